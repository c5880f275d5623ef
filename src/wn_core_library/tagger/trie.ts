import { TaggedText } from './tag';

class TrieNode {
  readonly children = new Map<string, TrieNode>();
  /** start offset → end offset of the occurrences whose text ends here */
  readonly endIndices = new Map<number, number>();
  constructor(public endOfWord = false) {}
}

/** Finds recorded tag occurrences by their text and start offset. */
export class Trie {
  private root = new TrieNode();

  insert(tagged: TaggedText): void {
    const text = tagged.text;
    let node = this.root;
    for (let i = 0; i < text.length; i++) {
      const ch = text[i];
      let child = node.children.get(ch);
      if (!child) {
        child = new TrieNode(i === text.length - 1);
        node.children.set(ch, child);
      }
      node = child;
    }
    node.endOfWord = true;
    // The first end recorded for a start stays.
    if (!node.endIndices.has(tagged.startIndex)) {
      node.endIndices.set(tagged.startIndex, tagged.endIndex);
    }
  }

  insertAll(items: Iterable<TaggedText>): void {
    for (const item of items) this.insert(item);
  }

  /** The longest beginning of `text` that is a stored tag text recorded at `start`. */
  search(text: string, start: number): TaggedText | undefined {
    let node = this.root;
    let walked = '';
    let candidate: TaggedText | undefined;
    for (const ch of text.split('')) {
      if (node.endOfWord && node.endIndices.has(start)) {
        candidate = new TaggedText(start, node.endIndices.get(start)!, walked);
      }
      const child = node.children.get(ch);
      if (!child) return candidate;
      node = child;
      walked += ch;
    }
    if (node.endOfWord && node.endIndices.has(start)) {
      return new TaggedText(start, node.endIndices.get(start)!, walked);
    }
    return candidate;
  }

  clear(): void {
    this.root = new TrieNode();
  }
}
