// JSON decoding that remembers the order of each object's keys as the text has them. Plain
// objects put integer-like keys first, in numeric order; the live channels must keep the
// server's order even when their keys look like numbers.

const KEY_ORDER = Symbol("keyOrder");

type OrderedObject = Record<string, unknown> & { [KEY_ORDER]?: readonly string[] };

/** The keys of a decoded object in the order of its JSON text (own key order otherwise). */
export function keysInTextOrder(object: object): string[] {
  const order = (object as OrderedObject)[KEY_ORDER];
  return order ? [...order] : Object.keys(object);
}

const SCALAR = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?|true|false|null/y;

class JsonTextParser {
  private pos = 0;

  constructor(private readonly text: string) {}

  parseDocument(): unknown {
    const value = this.parseValue();
    this.skipWhitespace();
    if (this.pos !== this.text.length) this.fail("unexpected text after the value");
    return value;
  }

  private fail(message: string): never {
    throw new SyntaxError(`${message} at position ${this.pos} of the JSON text`);
  }

  private skipWhitespace(): void {
    while (this.pos < this.text.length) {
      const c = this.text.charCodeAt(this.pos);
      if (c !== 0x20 && c !== 0x09 && c !== 0x0a && c !== 0x0d) break;
      this.pos++;
    }
  }

  private parseValue(): unknown {
    this.skipWhitespace();
    const c = this.text[this.pos];
    if (c === "{") return this.parseObject();
    if (c === "[") return this.parseArray();
    if (c === '"') return this.parseString();
    return this.parseScalar();
  }

  private parseObject(): OrderedObject {
    this.pos++;
    const object: OrderedObject = {};
    const order: string[] = [];
    this.skipWhitespace();
    if (this.text[this.pos] === "}") {
      this.pos++;
    } else {
      for (;;) {
        this.skipWhitespace();
        if (this.text[this.pos] !== '"') this.fail("expected a key");
        const key = this.parseString();
        this.skipWhitespace();
        if (this.text[this.pos] !== ":") this.fail("expected ':'");
        this.pos++;
        const value = this.parseValue();
        if (!Object.hasOwn(object, key)) order.push(key);
        // defineProperty, so that a "__proto__" key stays an ordinary key as in JSON.parse.
        Object.defineProperty(object, key, { value, enumerable: true, writable: true, configurable: true });
        this.skipWhitespace();
        const next = this.text[this.pos++];
        if (next === "}") break;
        if (next !== ",") this.fail("expected ',' or '}'");
      }
    }
    Object.defineProperty(object, KEY_ORDER, { value: order, enumerable: false });
    return object;
  }

  private parseArray(): unknown[] {
    this.pos++;
    const array: unknown[] = [];
    this.skipWhitespace();
    if (this.text[this.pos] === "]") {
      this.pos++;
      return array;
    }
    for (;;) {
      array.push(this.parseValue());
      this.skipWhitespace();
      const next = this.text[this.pos++];
      if (next === "]") return array;
      if (next !== ",") this.fail("expected ',' or ']'");
    }
  }

  private parseString(): string {
    const start = this.pos;
    this.pos++;
    while (this.pos < this.text.length) {
      const c = this.text[this.pos];
      if (c === "\\") this.pos += 2;
      else if (c === '"') {
        this.pos++;
        // The escapes and the control characters are checked by the standard decoder.
        return JSON.parse(this.text.slice(start, this.pos)) as string;
      } else this.pos++;
    }
    return this.fail("unterminated text");
  }

  private parseScalar(): unknown {
    SCALAR.lastIndex = this.pos;
    const match = SCALAR.exec(this.text);
    if (!match) this.fail("unexpected character");
    this.pos += match[0].length;
    return JSON.parse(match[0]) as unknown;
  }
}

/** Like JSON.parse, and `keysInTextOrder` gives each object's keys as the text wrote them. */
export function decodeJsonKeepingKeyOrder(text: string): unknown {
  return new JsonTextParser(text).parseDocument();
}
