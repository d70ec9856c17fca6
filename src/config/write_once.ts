/** A process-wide value set exactly once; reading it earlier or setting it again is a programming error. */
export class WriteOnce<T> {
  #value: { readonly v: T } | null = null;

  constructor(readonly name: string) {}

  get isSet(): boolean {
    return this.#value !== null;
  }

  get value(): T {
    if (this.#value === null) throw new Error(`${this.name} is not yet initialized`);
    return this.#value.v;
  }

  set(value: T): void {
    if (this.#value !== null) throw new Error(`${this.name} is already initialized`);
    this.#value = { v: value };
  }

  /** Tests only: forget the value so a fresh start-up can run. */
  resetForTest(): void {
    this.#value = null;
  }
}
