/*
 * Turns query text into a predicate tree and a list of modifiers, knowing nothing of classes or
 * argument values. `parseQuery` looks in a cache first and otherwise runs a `Parser`, whose
 * methods call one another from the loosest binding to the tightest: OR, AND, NOT, then brackets
 * or a comparison, then operands. They share one cursor, `position`, which moves forward as text
 * is accepted. Operands and comparisons carry their offset in the text, so that a later step can
 * also report where a query went wrong.
 */
import { DatabaseQueryError } from "./errors.ts";

export type ComparisonOperator =
  "==" | "!=" | ">" | ">=" | "<" | "<=" | "BEGINSWITH" | "CONTAINS" | "ENDSWITH" | "LIKE";

export type Operand =
  | { kind: "path"; path: string[]; position: number }
  | { kind: "argument"; index: number; position: number }
  | { kind: "literal"; value: unknown; position: number }
  | { kind: "list"; items: Operand[]; position: number };

/**
 * An "and" or "or" node has at least two operands, since a single one is returned unwrapped.
 */
export type Predicate =
  | { kind: "and" | "or"; operands: Predicate[] }
  | { kind: "not"; operand: Predicate }
  | { kind: "constant"; value: boolean }
  | {
      kind: "compare";
      operator: ComparisonOperator;
      caseInsensitive: boolean;
      left: Operand;
      right: Operand;
      position: number;
    }
  | { kind: "in"; negated: boolean; left: Operand; right: Operand; position: number }
  | { kind: "between"; left: Operand; right: Operand; position: number };

export type Modifier =
  | { kind: "sort"; keys: Array<{ path: string[]; ascending: boolean; position: number }> }
  | { kind: "distinct"; paths: Array<{ path: string[]; position: number }> }
  | { kind: "limit"; count: number };

export interface ParsedQuery {
  predicate: Predicate;
  modifiers: Modifier[];
}

const STRING_OPERATORS = ["BEGINSWITH", "CONTAINS", "ENDSWITH", "LIKE"] as const;
const MODIFIERS = ["SORT", "DISTINCT", "LIMIT"];

/** Recursive descent over the query text, keeping positions so that errors can say where the text went wrong. */
class Parser {
  private position = 0;

  constructor(private readonly text: string) {}

  /**
   * Typed `never`, so the compiler treats the code after a call as unreachable. An offset at or
   * past the end reads "at the end"; otherwise up to 12 characters are quoted.
   */
  fail(message: string, at = this.position): never {
    const near = at >= this.text.length ? "at the end" : `near "${this.text.slice(at, at + 12)}"`;
    throw new DatabaseQueryError(`Invalid query "${this.text}": ${message} at position ${at} (${near})`);
  }

  private skip(): void {
    while (this.position < this.text.length && /\s/.test(this.text[this.position]!)) this.position++;
  }

  private peekWord(): string {
    this.skip();
    const match = /^[A-Za-z_][A-Za-z0-9_]*/.exec(this.text.slice(this.position));
    return match ? match[0] : "";
  }

  /**
   * `word` must be given in upper case; the text may use either case. The whole word is compared,
   * so "ORDER" is not taken for "OR". When there is no match, only white space has been passed.
   */
  private keyword(word: string): boolean {
    const found = this.peekWord();
    if (found.toUpperCase() !== word) return false;
    this.position += found.length;
    return true;
  }

  /**
   * Matches a bare prefix, so where one symbol begins another the caller must try the longer one
   * first.
   */
  private symbol(symbol: string): boolean {
    this.skip();
    if (!this.text.startsWith(symbol, this.position)) return false;
    this.position += symbol.length;
    return true;
  }

  private expect(symbol: string): void {
    if (!this.symbol(symbol)) this.fail(`expected "${symbol}"`);
  }

  /**
   * The bracket is required so that a property named like a modifier still works: `limit == 3` is
   * a comparison, `LIMIT(3)` a modifier.
   */
  private isModifierAhead(): boolean {
    const word = this.peekWord().toUpperCase();
    if (!MODIFIERS.includes(word)) return false;
    const after = this.text.slice(this.position + word.length).trimStart();
    return after.startsWith("(");
  }

  parse(): ParsedQuery {
    this.skip();
    // Empty text, or text that starts with a modifier such as `SORT(seed ASC)`, selects every
    // object.
    const predicate: Predicate =
      this.position >= this.text.length || this.isModifierAhead() ? { kind: "constant", value: true } : this.parseOr();
    const modifiers: Modifier[] = [];
    // Modifiers may come in any order and number, and are kept as written.
    while (this.isModifierAhead()) modifiers.push(this.parseModifier());
    this.skip();
    if (this.position < this.text.length) this.fail("unexpected text");
    return { predicate, modifiers };
  }

  private parseOr(): Predicate {
    const operands = [this.parseAnd()];
    // AND binds tighter because each operand is a whole `parseAnd`: `a == 1 OR b == 2 AND c == 3`
    // becomes or(a, and(b, c)).
    while (this.keyword("OR") || this.symbol("||")) operands.push(this.parseAnd());
    return operands.length === 1 ? operands[0]! : { kind: "or", operands };
  }

  private parseAnd(): Predicate {
    const operands = [this.parseNot()];
    while (this.keyword("AND") || this.symbol("&&")) operands.push(this.parseNot());
    return operands.length === 1 ? operands[0]! : { kind: "and", operands };
  }

  private parseNot(): Predicate {
    this.skip();
    if (
      this.keyword("NOT") ||
      (this.text[this.position] === "!" && this.text[this.position + 1] !== "=" && this.symbol("!"))
    ) {
      // Recursing here allows repeated NOT, and makes it cover only the next term: `NOT a == 1 AND
      // b == 2` negates just the first comparison.
      return { kind: "not", operand: this.parseNot() };
    }
    return this.parsePrimary();
  }

  private parsePrimary(): Predicate {
    this.skip();
    // Brackets group predicates, not operands, so what follows is parsed from the loosest level
    // again.
    if (this.symbol("(")) {
      const inner = this.parseOr();
      this.expect(")");
      return inner;
    }
    if (this.keyword("TRUEPREDICATE")) return { kind: "constant", value: true };
    if (this.keyword("FALSEPREDICATE")) return { kind: "constant", value: false };
    return this.parseComparison();
  }

  private parseComparison(): Predicate {
    const left = this.parseOperand();
    this.skip();
    // Offset of the operator, not of the left operand, so messages about the comparison point
    // there.
    const position = this.position;
    if (this.keyword("BETWEEN")) return { kind: "between", left, right: this.parseOperand(), position };
    if (this.keyword("IN")) return { kind: "in", negated: false, left, right: this.parseOperand(), position };
    // NOT belongs here only when IN follows. Otherwise the cursor goes back, so that the failure
    // below is reported at the NOT.
    const save = this.position;
    if (this.keyword("NOT")) {
      if (this.keyword("IN")) return { kind: "in", negated: true, left, right: this.parseOperand(), position };
      this.position = save;
    }
    for (const word of STRING_OPERATORS) {
      if (this.keyword(word)) {
        // The marker must touch the operator: `CONTAINS[c]` is accepted, while with a space
        // between, the bracket is read as the start of an operand and fails.
        const caseInsensitive = this.text.slice(this.position, this.position + 3).toLowerCase() === "[c]";
        if (caseInsensitive) this.position += 3;
        return { kind: "compare", operator: word, caseInsensitive, left, right: this.parseOperand(), position };
      }
    }
    // Tried in order, so the two-character symbols must stay ahead of `>`, `<` and `=`; otherwise
    // `>=` would be read as `>` followed by a stray `=`. `<>` and `=` are other spellings of `!=`
    // and `==`.
    const symbols: Array<[string, ComparisonOperator]> = [
      ["==", "=="],
      ["!=", "!="],
      ["<>", "!="],
      [">=", ">="],
      ["<=", "<="],
      [">", ">"],
      ["<", "<"],
      ["=", "=="],
    ];
    for (const [text, operator] of symbols) {
      if (this.symbol(text)) {
        const caseInsensitive = this.text.slice(this.position, this.position + 3).toLowerCase() === "[c]";
        if (caseInsensitive) this.position += 3;
        return { kind: "compare", operator, caseInsensitive, left, right: this.parseOperand(), position };
      }
    }
    return this.fail("expected a comparison operator");
  }

  private parseOperand(): Operand {
    this.skip();
    const position = this.position;
    const rest = this.text.slice(position);
    let match: RegExpExecArray | null;
    if ((match = /^\$(\d+)/.exec(rest))) {
      this.position += match[0].length;
      return { kind: "argument", index: Number(match[1]), position };
    }
    // Accepts forms such as `-3`, `2.`, `.5` and `1e3`.
    if ((match = /^-?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?/.exec(rest))) {
      this.position += match[0].length;
      return { kind: "literal", value: Number(match[0]), position };
    }
    if (rest.startsWith('"') || rest.startsWith("'")) return { kind: "literal", value: this.parseString(), position };
    if (this.symbol("{")) {
      const items: Operand[] = [];
      // `{}` is a valid empty list. After a comma another operand is required, so `{1,}` fails.
      if (!this.symbol("}")) {
        do items.push(this.parseOperand());
        while (this.symbol(","));
        this.expect("}");
      }
      return { kind: "list", items, position };
    }
    // Constants are matched as whole words, so `nullable` is still read as a path.
    const word = this.peekWord().toUpperCase();
    if (word === "TRUE" || word === "FALSE") {
      this.position += word.length;
      return { kind: "literal", value: word === "TRUE", position };
    }
    if (word === "NULL" || word === "NIL") {
      this.position += word.length;
      return { kind: "literal", value: null, position };
    }
    return { kind: "path", path: this.parsePath(), position };
  }

  /**
   * The cursor must be on the opening quote, and that same character ends the text. After a
   * backslash, `n` and `t` give a line break and a tab, and other characters stand for themselves,
   * which is how the quote itself can be included.
   */
  private parseString(): string {
    const quote = this.text[this.position]!;
    const start = this.position;
    let out = "";
    this.position++;
    while (this.position < this.text.length) {
      const char = this.text[this.position++]!;
      if (char === quote) return out;
      if (char === "\\" && this.position < this.text.length) {
        const next = this.text[this.position++]!;
        out += next === "n" ? "\n" : next === "t" ? "\t" : next;
      } else out += char;
    }
    // Points at the opening quote, as the cursor is by now at the end of the text.
    return this.fail("unterminated text", start);
  }

  /**
   * Dots must have no white space around them: `days.weekIndex` gives two names.
   */
  private parsePath(): string[] {
    this.skip();
    const match = /^[A-Za-z_@][A-Za-z0-9_@]*(?:\.[A-Za-z_@][A-Za-z0-9_@]*)*/.exec(this.text.slice(this.position));
    if (!match) this.fail("expected a property name, an argument or a value");
    this.position += match[0].length;
    return match[0].split(".");
  }

  /**
   * Relies on `isModifierAhead` having just returned true. That is why the last branch can take
   * the word to be LIMIT without checking it.
   */
  private parseModifier(): Modifier {
    const word = this.peekWord().toUpperCase();
    this.position += word.length;
    this.expect("(");
    let modifier: Modifier;
    if (word === "SORT") {
      const keys: Array<{ path: string[]; ascending: boolean; position: number }> = [];
      do {
        this.skip();
        const position = this.position;
        const path = this.parsePath();
        let ascending = true;
        // A direction is mandatory. Whole-word matching keeps ASC from consuming the front of
        // ASCENDING.
        if (this.keyword("ASC") || this.keyword("ASCENDING")) ascending = true;
        else if (this.keyword("DESC") || this.keyword("DESCENDING")) ascending = false;
        else this.fail("expected ASC or DESC");
        keys.push({ path, ascending, position });
      } while (this.symbol(","));
      modifier = { kind: "sort", keys };
    } else if (word === "DISTINCT") {
      const paths: Array<{ path: string[]; position: number }> = [];
      do {
        this.skip();
        const position = this.position;
        paths.push({ path: this.parsePath(), position });
      } while (this.symbol(","));
      modifier = { kind: "distinct", paths };
    } else {
      this.skip();
      // Digits only, so a count is never negative; `LIMIT(2.5)` stops at the dot, where the
      // closing bracket is expected.
      const match = /^\d+/.exec(this.text.slice(this.position));
      if (!match) this.fail("expected a whole number");
      this.position += match[0].length;
      modifier = { kind: "limit", count: Number(match[0]) };
    }
    this.expect(")");
    return modifier;
  }
}

/**
 * Shared by the whole module. That works because a parse depends on the text alone, not on the
 * class or the arguments.
 */
const cache = new Map<string, ParsedQuery>();

/** Parses query text; parsed queries are kept by text, since callers send the same few texts again and again. */
export function parseQuery(text: string): ParsedQuery {
  let parsed = cache.get(text);
  if (!parsed) {
    // Text that fails throws here and is not stored, so it is parsed anew each time.
    parsed = new Parser(text).parse();
    // A Map iterates in insertion order, so the entry added first goes when 500 are held, however
    // recently it was used.
    if (cache.size >= 500) cache.delete(cache.keys().next().value!);
    cache.set(text, parsed);
  }
  // Callers with the same text get the same object and must not change it.
  return parsed;
}
