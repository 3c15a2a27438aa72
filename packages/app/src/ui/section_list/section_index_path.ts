/** A row's place in a sectioned list: its section and its index within the section. */
export class SectionIndexPath {
  constructor(
    readonly section: number,
    readonly index: number,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof SectionIndexPath && other.section === this.section && other.index === this.index;
  }

  /** The section and the index combined by exclusive or. */
  get hashCode(): number {
    return this.section ^ this.index;
  }

  toString(): string {
    return `{section: ${this.section}, index: ${this.index}}`;
  }
}
