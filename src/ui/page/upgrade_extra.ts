/** The route extra of "/upgrade": the store's version, the hint text and the store page. */
export class UpgradeExtra {
  readonly version: string;
  readonly hint: string;
  readonly url: string;

  constructor(version: string, hint: string, url: string) {
    this.version = version;
    this.hint = hint;
    this.url = url;
  }

  toString(): string {
    return `UpgradeExtra(version: ${this.version}, hint: ${this.hint}, url: ${this.url})`;
  }
}
