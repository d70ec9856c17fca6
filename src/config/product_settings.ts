/** Settings of the product that a build fixes: where support mail goes and the community's invitation. */

function setting(value: unknown, fallback: string): string {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

export const productSettings = {
  supportMailbox: setting(import.meta.env.VITE_SUPPORT_MAILBOX, 'support@tamberlo.app'),
  communityInviteUrl: setting(import.meta.env.VITE_COMMUNITY_INVITE_URL, 'https://discord.gg/tamberlo'),
} as const;

/** The "mailto:" link of a mailbox; the address is encoded so it cannot add headers of its own. */
export function mailtoLink(mailbox: string): string {
  return `mailto:${encodeURIComponent(mailbox).replace(/%40/g, '@')}`;
}
