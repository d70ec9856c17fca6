/**
 * Texts a viewer reads as one character, made of one to seven code points: the nickname field and the
 * backend must both count each as one, so what the counter allows is what the server takes.
 */
export const oneCharacterUnits: readonly (readonly [name: string, unit: string])[] = [
  ['ASCII', 'a'],
  ['an emoji with a skin tone', '👍🏽'],
  ['a letter and a combining mark', 'e\u0301'],
  ['a ZWJ family', '👨‍👩‍👧‍👦'],
  ['an Arabic letter with a vowel mark', 'مُ'],
];
