/** A tag as the users of the field read it back. */
export class Tag {
  constructor(
    readonly id: string,
    readonly text: string,
    readonly triggerCharacter: string,
  ) {}

  equals(other: Tag): boolean {
    return (
      this.id === other.id && this.text === other.text && this.triggerCharacter === other.triggerCharacter
    );
  }

  get hashKey(): string {
    return JSON.stringify([this.id, this.text, this.triggerCharacter]);
  }

  toString(): string {
    return `Tag(id: ${this.id}, text: ${this.text}, triggerCharacter: ${this.triggerCharacter})`;
  }
}

/** One occurrence of a tag in the text; offsets are UTF-16 code units, the end is exclusive. */
export class TaggedText {
  constructor(
    readonly startIndex: number,
    readonly endIndex: number,
    readonly text: string,
  ) {}

  equals(other: TaggedText): boolean {
    return (
      this.startIndex === other.startIndex && this.endIndex === other.endIndex && this.text === other.text
    );
  }

  get hashKey(): string {
    return `${this.startIndex}:${this.endIndex}:${this.text}`;
  }

  toString(): string {
    return `TaggedText(startIndex: ${this.startIndex}, endIndex: ${this.endIndex}, text: ${this.text})`;
  }
}

/**
 * The tag map: occurrence → id, compared by value (a Map of objects would compare by identity)
 * and kept in insertion order.
 */
export class TagMap {
  private readonly entries = new Map<string, { tagged: TaggedText; id: string }>();

  get size(): number {
    return this.entries.size;
  }

  get(tagged: TaggedText): string | undefined {
    return this.entries.get(tagged.hashKey)?.id;
  }

  set(tagged: TaggedText, id: string): void {
    this.entries.set(tagged.hashKey, { tagged, id });
  }

  delete(tagged: TaggedText): boolean {
    return this.entries.delete(tagged.hashKey);
  }

  clear(): void {
    this.entries.clear();
  }

  /** Replaces the contents, keeping the order of the given entries. */
  replaceAll(entries: Iterable<[TaggedText, string]>): void {
    const next = [...entries];
    this.entries.clear();
    for (const [tagged, id] of next) this.set(tagged, id);
  }

  keys(): TaggedText[] {
    return [...this.entries.values()].map((e) => e.tagged);
  }

  toList(): [TaggedText, string][] {
    return [...this.entries.values()].map((e) => [e.tagged, e.id]);
  }
}
