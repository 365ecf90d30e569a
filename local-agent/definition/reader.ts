// Small typed readers that name the file and the member when an exported definition is malformed.

export class AgentDefinitionError extends Error {}

export type Json = unknown;

export class MemberReader {
  /**
   * `at` is the member's name or index in its parent, absent for the document itself; its path
   * is spelt out only when it is named in an error (a definition holds many thousand members).
   */
  constructor(
    readonly file: string,
    readonly value: Json,
    private readonly parent?: MemberReader,
    private readonly at?: string | number,
  ) {}

  /** "phrases[3].data", "" for the document. */
  get path(): string {
    if (!this.parent || this.at === undefined) return '';
    const above = this.parent.path;
    if (typeof this.at === 'number') return `${above}[${this.at}]`;
    return above === '' ? this.at : `${above}.${this.at}`;
  }

  fail(expected: string): never {
    const path = this.path;
    const where = path === '' ? 'the document' : `member "${path}"`;
    throw new AgentDefinitionError(`${this.file}: ${where} must be ${expected}`);
  }

  private child(name: string | number): MemberReader {
    const record = this.value as Record<string, Json>;
    return new MemberReader(this.file, record[name], this, name);
  }

  get isAbsent(): boolean {
    return this.value === undefined || this.value === null;
  }

  object(): this {
    if (typeof this.value !== 'object' || this.value === null || Array.isArray(this.value)) {
      this.fail('an object');
    }
    return this;
  }

  member(name: string): MemberReader {
    return this.object().child(name);
  }

  items(): MemberReader[] {
    if (!Array.isArray(this.value)) this.fail('a list');
    return (this.value as Json[]).map((_, index) => this.child(index));
  }

  optionalItems(): MemberReader[] {
    return this.isAbsent ? [] : this.items();
  }

  text(): string {
    if (typeof this.value !== 'string') this.fail('a text');
    return this.value as string;
  }

  nonEmptyText(): string {
    const text = this.text();
    if (text.trim() === '') this.fail('a non-empty text');
    return text;
  }

  optionalText(): string | undefined {
    return this.isAbsent ? undefined : this.text();
  }

  number(): number {
    if (typeof this.value !== 'number' || !Number.isFinite(this.value)) this.fail('a number');
    return this.value as number;
  }

  optionalNumber(fallback: number): number {
    return this.isAbsent ? fallback : this.number();
  }

  optionalBoolean(fallback: boolean): boolean {
    if (this.isAbsent) return fallback;
    if (typeof this.value !== 'boolean') this.fail('true or false');
    return this.value as boolean;
  }

  /** A text or a list of texts, as "speech" is written in exports. */
  texts(): string[] {
    if (typeof this.value === 'string') return [this.value];
    return this.items().map((item) => item.text());
  }
}

export function parseJsonFile(file: string, text: string): MemberReader {
  try {
    return new MemberReader(file, JSON.parse(text));
  } catch (error) {
    throw new AgentDefinitionError(`${file}: not JSON (${(error as Error).message})`);
  }
}
