/*
 * Checks two rules about the concern classes that make up the model: no member is declared twice,
 * and a concern writes only fields it declares itself. The first rule calls declaredMembers on
 * small clashing classes and then on the real list. The second reads the sources as text, empties
 * comments and strings, cuts out each class body, collects the names written through `this` and
 * looks up their owners. A last test feeds the scan a known snippet, because patterns that matched
 * nothing would let the second rule pass.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { CONCERNS, declaredMembers } from '../MyModel';

const MODEL_DIR = join(__dirname, '..');

describe('members declared once', () => {
  class First {
    shared = 1;
  }
  class Second {
    shared = 2;
  }
  class WithMethod {
    shared(): number {
      return 3;
    }
  }
  class Base {
    notifyListeners = 0;
  }

  test.each([
    ['two fields', [First, Second], /shared is declared by First and Second/],
    ['a field and a method', [First, WithMethod], /shared is declared by First and WithMethod/],
    ['a member of the model base', [Base], /notifyListeners is declared by the model base and Base/],
  ])('%s of one name fail', (_what, concerns, message) => {
    expect(() => declaredMembers(concerns)).toThrow(message);
  });

  test("the model's own concerns declare every member once", () => {
    // An empty or badly shortened list would have no clashes either, so the size bound shows the
    // check ran over a real model.
    expect(declaredMembers(CONCERNS).size).toBeGreaterThan(300);
  });
});

/** Comments and texts out of the way, so only code is read. */
const codeOf = (source: string) =>
  source
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .replace(/\/\/.*$/gm, '')
    .replace(/`(?:\\.|[^`\\])*`|'(?:\\.|[^'\\])*'|"(?:\\.|[^"\\])*"/g, "''");

/** The members a piece of code writes on `this`: assignments, counts and in-place list changes. */
const WRITES = [
  /this\.(\w+)(?:\[[^\]]*\])?\s*(?:[-+*/%]|\?\?|\|\||&&)?=(?!=)/g,
  /this\.(\w+)(?:\[[^\]]*\])?\s*(?:\+\+|--)/g,
  /(?:\+\+|--)\s*this\.(\w+)/g,
  /this\.(\w+)\.(?:push|pop|shift|unshift|splice|sort|reverse|fill|copyWithin)\(/g,
  /(?:sortByText|removeById)\(\s*this\.(\w+)/g,
];

/** The text of a class from its name to its closing brace. */
function classBody(code: string, name: string): string {
  const start = code.indexOf(`export class ${name}`);
  let depth = 0;
  // Counting braces works because codeOf has already emptied comments and strings; a lone brace
  // inside a text would shift the depth and cut the class at the wrong place.
  for (let i = code.indexOf('{', start); i < code.length; i++) {
    if (code[i] === '{') depth += 1;
    else if (code[i] === '}' && --depth === 0) return code.slice(start, i + 1);
  }
  throw new Error(`class ${name} does not close`);
}

function writesIn(code: string): string[] {
  const names: string[] = [];
  // matchAll works on a copy of each pattern, so these shared global expressions carry no position
  // from one class to the next. A name written twice is listed twice.
  for (const pattern of WRITES) for (const match of code.matchAll(pattern)) names.push(match[1]!);
  return names;
}

describe('each concern writes only its own fields', () => {
  const owners = declaredMembers(CONCERNS);
  const files = readdirSync(MODEL_DIR).filter((f) => f.endsWith('.ts'));
  const concernFiles = files
    .map((file) => ({ file, code: codeOf(readFileSync(join(MODEL_DIR, file), 'utf8')) }))
    .map(({ file, code }) => ({ file, code, concern: /export class (\w+Concern)\b/.exec(code)?.[1] }))
    .filter((entry): entry is { file: string; code: string; concern: string } => entry.concern !== undefined);

  test('every concern of the model lives in a file of its own', () => {
    expect(concernFiles.map((c) => c.concern).sort()).toEqual(CONCERNS.map((c) => c.name).sort());
  });

  test.each(concernFiles.map((c) => [c.concern, c] as const))('%s', (_name, { concern, code }) => {
    // A name is foreign when no concern declares it, when its owner is another concern, or when it
    // is a method, even one of the same concern. Only `platform` is exempt.
    const foreign = writesIn(classBody(code, concern))
      .filter((name) => name !== 'platform')
      .map((name) => ({ name, owner: owners.get(name) }))
      .filter(({ owner }) => owner?.kind !== 'field' || owner.concern !== concern)
      .map(({ name, owner }) => `${name} (${owner ? `${owner.kind} of ${owner.concern}` : 'declared by no concern'})`);
    expect(foreign).toEqual([]);
  });

  test('the scan sees the writes it is meant to catch', () => {
    const code = codeOf(`
      this.a = 1; this.b += 2; this.c++; --this.d; this.e[k] = 3; this.f.push(x); sortByText(this.g, 'k');
      if (this.h === 1 || this.i !== 2) this.j.includes(3); // this.k = 4
    `);
    // The names h and i are compared, j is only read and k sits in a comment, so none of the four
    // may appear.
    expect(writesIn(code).sort()).toEqual(['a', 'b', 'c', 'd', 'e', 'f', 'g']);
  });
});
