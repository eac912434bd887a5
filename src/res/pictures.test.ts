// @vitest-environment node
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import zlib from 'node:zlib';
import ts from 'typescript';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { crc32, PNG_SIGNATURE, pngChunk } from '../../standin/picture_canvas';

// A picture missing from the build does not fail anywhere else: the preview server answers an
// unknown file with the app's HTML and status 200, and the student sees a broken-image box. So the
// source is read the way the compiler reads it, every name that can reach `PathValue.imagePath` is
// followed back to where it is written (literals, props, table rows, function arguments), and each
// one must be a decodable PNG under public/assets/images.

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
/**
 * The paths imagePath returns are relative to public, so 'assets/images/x.png' is x.png in this
 * folder.
 */
const IMAGES = path.join(ROOT, 'public', 'assets', 'images');

// ---------------------------------------------------------------------------------------------
// PNG check

const CHANNELS: Record<number, number> = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 };

/** Why `bytes` is not a PNG a browser can show, or null when it is one. */
function pngProblem(bytes: Buffer): string | null {
  // An HTML page or an empty file ends here, before any chunk offsets are computed from its bytes.
  if (bytes.length < 8 || !bytes.subarray(0, 8).equals(PNG_SIGNATURE)) return 'no PNG signature';
  let at = 8;
  let header: { width: number; height: number; depth: number; type: number; interlace: number } | null = null;
  const data: Buffer[] = [];
  let ended = false;
  while (at < bytes.length) {
    // A chunk is a 4-byte length, a 4-byte type, the body and a 4-byte CRC, so even an empty one
    // takes 12 bytes. Without this check readUInt32BE could throw at the end of a cut file instead
    // of giving a reason.
    if (at + 12 > bytes.length) return 'truncated chunk';
    const length = bytes.readUInt32BE(at);
    const type = bytes.toString('latin1', at + 4, at + 8);
    // The length comes from the file itself. subarray would quietly shorten a body that runs past
    // the end, so it is compared with the real size first.
    if (at + 12 + length > bytes.length) return `truncated ${type}`;
    const body = bytes.subarray(at + 8, at + 8 + length);
    // The CRC covers the type and the body but not the length field, hence the range starting at
    // `at + 4`.
    if (crc32(bytes.subarray(at + 4, at + 8 + length)) !== bytes.readUInt32BE(at + 8 + length))
      return `bad CRC in ${type}`;
    // From here on a chunk that is not IHDR can count on `header` being set.
    if (header === null && type !== 'IHDR') return 'first chunk is not IHDR';
    if (type === 'IHDR') {
      if (length !== 13) return 'IHDR of wrong length';
      header = {
        width: body.readUInt32BE(0),
        height: body.readUInt32BE(4),
        depth: body[8]!,
        type: body[9]!,
        interlace: body[12]!,
      };
      if (header.width === 0 || header.height === 0) return 'empty picture';
      if (CHANNELS[header.type] === undefined) return `unknown colour type ${header.type}`;
      // One byte per channel and a single pass over the rows are what the size calculation below
      // assumes.
      if (header.interlace !== 0 || header.depth !== 8)
        return 'only 8-bit non-interlaced pictures are checked';
    } else if (type === 'IDAT') data.push(body);
    else if (type === 'IEND') {
      // Anything after IEND is left unread.
      ended = true;
      break;
    }
    at += 12 + length;
  }
  if (!header) return 'no IHDR';
  if (!ended) return 'no IEND';
  if (data.length === 0) return 'no IDAT';
  let raw: Buffer;
  try {
    // The pixel data is one zlib stream that may be split between IDAT chunks at any byte, so the
    // pieces are joined before inflating; a single piece need not inflate alone.
    raw = zlib.inflateSync(Buffer.concat(data));
  } catch {
    return 'IDAT does not inflate';
  }
  // Each row starts with one filter byte. A 2 by 2 RGBA picture has 2 * 4 + 1 = 9 bytes a row and
  // must inflate to exactly 18.
  const stride = header.width * CHANNELS[header.type]! + 1;
  if (raw.length !== stride * header.height) return 'IDAT holds the wrong number of bytes';
  // PNG defines filters 0 to 4, and the filter byte is the first of each row.
  for (let y = 0; y < header.height; y++) if (raw[y * stride]! > 4) return `bad filter in row ${y}`;
  return null;
}

/**
 * Builds an RGBA picture. Without `rows` the buffer is all zeros, which means filter 0 and
 * transparent pixels in every row; a test passes its own `rows` to make the data disagree with the
 * stated size.
 */
function pngOf(width: number, height: number, rows?: Buffer): Buffer {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  // Depth 8 and colour type 6, four channels in CHANNELS. The remaining header bytes stay 0, which
  // includes "not interlaced".
  ihdr[8] = 8;
  ihdr[9] = 6;
  const pixels = rows ?? Buffer.alloc((width * 4 + 1) * height);
  return Buffer.concat([
    PNG_SIGNATURE,
    pngChunk('IHDR', ihdr),
    pngChunk('IDAT', zlib.deflateSync(pixels)),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

// ---------------------------------------------------------------------------------------------
// Source scan

interface PictureScan {
  /** Picture name (without ".png") → the imagePath calls it reaches. */
  names: Map<string, Set<string>>;
  /** Values the scan could not follow to their text, as "file:line source". */
  unresolved: string[];
  /** Literal "assets/…" paths → where they are written. */
  paths: Map<string, Set<string>>;
}

/**
 * `new` counts as a call so that constructor arguments can be traced to constructor parameters.
 */
type Call = ts.CallExpression | ts.NewExpression;

// Calls that hand back one row of the table they are made on, and those that run a callback over
// every row.
const ROW_PICKERS = new Set(['find', 'findLast', 'at']);
/**
 * These all pass the row as the callback's first parameter, which rowsOf depends on. A method such
 * as reduce does not fit, because its first parameter is the accumulator.
 */
const ITERATORS = new Set([
  'map',
  'forEach',
  'filter',
  'find',
  'findLast',
  'findIndex',
  'some',
  'every',
  'flatMap',
]);

/**
 * Works backwards from each imagePath call. One walk indexes writes, calls and literals by bare
 * name, the type checker then keeps the matches that belong to the declaration in question, and
 * evaluate turns the argument into the texts it can have. Conditions are not worked out: both
 * branches count, so the result can hold more names than one run would show. A value whose trail
 * is lost goes to `unresolved`.
 */
function scanPictures(tsconfig: string, isSource: (file: string) => boolean): PictureScan {
  const config = ts.getParsedCommandLineOfConfigFile(
    tsconfig,
    {},
    {
      ...ts.sys,
      // TypeScript calls this when the config file itself cannot be read; throwing puts its
      // message into the test failure.
      onUnRecoverableConfigFileDiagnostic: (d) => {
        throw new Error(ts.flattenDiagnosticMessageText(d.messageText, '\n'));
      },
    },
  );
  if (!config) throw new Error(`cannot read ${tsconfig}`);
  const files = config.fileNames.filter(isSource);
  const program = ts.createProgram(files, config.options);
  const checker = program.getTypeChecker();
  const base = path.dirname(tsconfig);

  // TypeScript counts lines from 0, editors from 1.
  const where = (n: ts.Node): string => {
    const sf = n.getSourceFile();
    const { line } = sf.getLineAndCharacterOfPosition(n.getStart());
    return `${path.relative(base, sf.fileName)}:${line + 1}`;
  };
  const push = <K, V>(m: Map<K, V[]>, k: K, v: V): void => {
    const list = m.get(k);
    if (list) list.push(v);
    else m.set(k, [v]);
  };

  // A syntactic index by name first; types are asked only for the candidates a name leads to.
  const imagePathCalls: ts.CallExpression[] = [];
  const pathLiterals: ts.StringLiteralLike[] = [];
  const writesByName = new Map<string, { target: ts.Node; value: ts.Expression }[]>();
  const callsByName = new Map<string, Call[]>();
  // The key of both indexes: `a.b.icon`, `icon` and the quoted key 'icon' all become "icon". Other
  // forms, such as computed or numeric keys, give null and are not indexed.
  const lastName = (e: ts.Node): string | null =>
    ts.isIdentifier(e) || ts.isPrivateIdentifier(e)
      ? e.text
      : ts.isPropertyAccessExpression(e)
        ? e.name.text
        : ts.isStringLiteralLike(e)
          ? e.text
          : null;

  const visit = (n: ts.Node): void => {
    if (ts.isJsxAttribute(n) && n.initializer) {
      // `icon="x"` holds the literal directly, `icon={x}` wraps it in a JSX expression that has to
      // be opened first.
      const value = ts.isJsxExpression(n.initializer) ? n.initializer.expression : n.initializer;
      if (value) push(writesByName, n.name.getText(), { target: n, value: value as ts.Expression });
    } else if (ts.isPropertyAssignment(n) && ts.isObjectLiteralExpression(n.parent)) {
      const name = lastName(n.name);
      if (name !== null) push(writesByName, name, { target: n, value: n.initializer });
    } else if (ts.isShorthandPropertyAssignment(n)) {
      push(writesByName, n.name.text, { target: n, value: n.name });
    } else if (ts.isBinaryExpression(n) && n.operatorToken.kind === ts.SyntaxKind.EqualsToken) {
      // Only plain `=` is recorded as a write.
      const name = lastName(n.left);
      if (name !== null) push(writesByName, name, { target: n.left, value: n.right });
    } else if (ts.isCallExpression(n) || ts.isNewExpression(n)) {
      const name = lastName(n.expression);
      if (name !== null) push(callsByName, name, n);
      // Matched by its written text: a call counts when it is spelled PathValue.imagePath.
      if (
        ts.isCallExpression(n) &&
        ts.isPropertyAccessExpression(n.expression) &&
        n.expression.name.text === 'imagePath' &&
        n.expression.expression.getText() === 'PathValue'
      )
        imagePathCalls.push(n);
    } else if (ts.isStringLiteralLike(n) && n.text.startsWith('assets/')) {
      pathLiterals.push(n);
    }
    // Children are visited whichever branch matched, so a call inside an attribute or a literal
    // inside an argument is indexed too.
    ts.forEachChild(n, visit);
  };
  // The program also contains library declarations and possibly imported files that `isSource`
  // refused; those serve type lookups but add no writes or calls.
  for (const sf of program.getSourceFiles()) if (files.includes(sf.fileName)) visit(sf);

  // Each member of a union is asked separately, so a prop that only some variants have is still
  // found.
  const propertiesOf = (type: ts.Type | undefined, name: string): ts.Symbol[] => {
    if (!type) return [];
    const parts = type.isUnion() ? type.types : [type];
    return parts.flatMap((p) => checker.getPropertyOfType(p, name) ?? []);
  };
  // An imported name has an alias symbol of its own in the importing file. Following it to the
  // exported symbol lets uses in different files meet at one declaration.
  const symbolOf = (n: ts.Node): ts.Symbol | undefined => {
    const s = checker.getSymbolAtLocation(n);
    return s && s.flags & ts.SymbolFlags.Alias ? checker.getAliasedSymbol(s) : s;
  };
  // The declarations a write lands on: the prop or field its object or attribute is typed with.
  const targetsOf = (target: ts.Node): readonly ts.Declaration[] => {
    if (ts.isJsxAttribute(target))
      return propertiesOf(checker.getContextualType(target.parent), target.name.getText()).flatMap(
        (s) => s.declarations ?? [],
      );
    if (ts.isPropertyAssignment(target) || ts.isShorthandPropertyAssignment(target)) {
      const name = lastName(target.name) ?? '';
      // The contextual type is the one the object literal is passed or assigned to. A literal with
      // no such type yields no declarations here; valuesOf handles untyped table rows separately.
      const type = checker.getContextualType(target.parent as ts.ObjectLiteralExpression);
      return propertiesOf(type, name).flatMap((s) => s.declarations ?? []);
    }
    const at = ts.isPropertyAccessExpression(target) ? target.name : target;
    return symbolOf(at)?.declarations ?? [];
  };
  // The name narrows the search cheaply and the declaration decides, so an `icon` prop of one
  // component does not pick up values written to another component's `icon`.
  const writesTo = (decl: ts.Declaration, name: string): ts.Expression[] =>
    (writesByName.get(name) ?? []).filter((w) => targetsOf(w.target).includes(decl)).map((w) => w.value);

  const functionName = (fn: ts.SignatureDeclaration): string | null => {
    // `new Foo(...)` is indexed under Foo, so a constructor has to be looked up by its class name.
    if (ts.isConstructorDeclaration(fn)) return fn.parent.name?.text ?? null;
    if (fn.name) return lastName(fn.name);
    // An arrow function or function expression goes by the variable, field or property that holds
    // it. With no such holder it has no name, and callersOf returns nothing for it.
    const holder = fn.parent;
    if (
      ts.isVariableDeclaration(holder) ||
      ts.isPropertyDeclaration(holder) ||
      ts.isPropertyAssignment(holder)
    )
      return lastName(holder.name);
    return null;
  };
  // A function that implements an interface member (a property of an object typed by the
  // interface, as the UI port is) is called through that member's declaration.
  const implemented = (fn: ts.SignatureDeclaration): ts.Declaration[] => {
    const holder = fn.parent;
    if (!ts.isPropertyAssignment(holder) || !ts.isObjectLiteralExpression(holder.parent)) return [];
    const type = checker.getContextualType(holder.parent);
    const member = type?.getProperty(lastName(holder.name) ?? '');
    return member?.declarations ?? [];
  };
  const callersOf = (fn: ts.SignatureDeclaration): Call[] => {
    const name = functionName(fn);
    if (name === null) return [];
    const targets = new Set<ts.Node>([fn, ...implemented(fn)]);
    // Sharing a name is not enough: the signature the checker resolves for the call must be
    // declared by this function or by the interface member it implements.
    return (callsByName.get(name) ?? []).filter((c) => {
      const declaration = checker.getResolvedSignature(c)?.getDeclaration();
      return declaration !== undefined && targets.has(declaration);
    });
  };

  const unresolved = new Set<string>();
  // Returns an empty list so that callers can write `return giveUp(...)`. The value adds no name,
  // and the entry in `unresolved` is what makes the loss visible.
  const giveUp = (n: ts.Node, why = ''): string[] => {
    unresolved.add(`${where(n)} ${n.getText().replace(/\s+/g, ' ')}${why}`);
    return [];
  };
  // These wrappers do not change the value at run time, so `(x as T)!` is followed as `x`.
  const skipOuter = (e: ts.Expression): ts.Expression =>
    ts.isParenthesizedExpression(e) ||
    ts.isAsExpression(e) ||
    ts.isNonNullExpression(e) ||
    ts.isSatisfiesExpression(e)
      ? skipOuter(e.expression)
      : e;
  // Every left text with every right text: ['tab_a', 'tab_b'] and ['1'] give tab_a1 and tab_b1. If
  // either side is empty the result is empty.
  const product = (a: string[], b: string[]): string[] => a.flatMap((x) => b.map((y) => x + y));
  // Null means the key is not written out; members then returns all entries.
  const literalKey = (e: ts.Expression): string | null =>
    ts.isStringLiteralLike(e) || ts.isNumericLiteral(e) ? e.text : null;

  // Members of a table literal: the one under `key`, or all of them.
  const members = (table: ts.Expression, key: string | null): ts.Expression[] => {
    if (ts.isArrayLiteralExpression(table)) {
      if (key === null) return [...table.elements];
      // An index past the end selects nothing.
      const one = table.elements[Number(key)];
      return one ? [one] : [];
    }
    if (!ts.isObjectLiteralExpression(table)) return [];
    // The comparison with getText() is for numeric keys such as `1: 'kind_one'`, for which
    // lastName gives null.
    return table.properties.flatMap((p) =>
      ts.isPropertyAssignment(p) && (key === null || lastName(p.name) === key || p.name.getText() === key)
        ? [p.initializer]
        : [],
    );
  };

  // The rows a for-of variable or the first parameter of an iteration callback runs over.
  const rowsOf = (d: ts.Node): ts.Expression[] | null => {
    // Null and an empty list mean different things to valuesOf. Null says the declaration is no
    // row variable, so other sources are tried; an empty list says it is one but its table could
    // not be read, which stops the search for that declaration.
    if (
      ts.isVariableDeclaration(d) &&
      ts.isVariableDeclarationList(d.parent) &&
      ts.isForOfStatement(d.parent.parent)
    )
      return tablesOf(d.parent.parent.expression).flatMap((t) => members(t, null));
    // Only the first parameter holds a row, and the function must be written directly as the
    // call's argument.
    if (ts.isParameter(d) && d.parent.parameters[0] === d && ts.isCallExpression(d.parent.parent)) {
      const call = d.parent.parent;
      if (ts.isPropertyAccessExpression(call.expression) && ITERATORS.has(call.expression.name.text))
        return tablesOf(call.expression.expression).flatMap((t) => members(t, null));
    }
    return null;
  };

  // The array and object literals an expression can stand for: a table, one of its rows, a row
  // picked out of it.
  const tablesOf = (e: ts.Expression, depth = 0): ts.Expression[] => {
    // Limits how far a chain of initializers and lookups is followed. An empty result only means
    // "no table found"; reporting is left to evaluate and valuesOf.
    if (depth > 10) return [];
    e = skipOuter(e);
    if (ts.isArrayLiteralExpression(e) || ts.isObjectLiteralExpression(e)) return [e];
    const deeper = (x: ts.Expression): ts.Expression[] => tablesOf(x, depth + 1);
    // The predicate is ignored, so `GRID.find(...)` stands for every row of GRID.
    if (
      ts.isCallExpression(e) &&
      ts.isPropertyAccessExpression(e.expression) &&
      ROW_PICKERS.has(e.expression.name.text)
    )
      return deeper(e.expression.expression)
        .flatMap((t) => members(t, null))
        .flatMap(deeper);
    // A literal key picks one member of each table, any other key takes them all.
    if (ts.isElementAccessExpression(e))
      return deeper(e.expression)
        .flatMap((t) => members(t, literalKey(e.argumentExpression)))
        .flatMap(deeper);
    if (ts.isIdentifier(e) || ts.isPropertyAccessExpression(e))
      return (symbolOf(ts.isPropertyAccessExpression(e) ? e.name : e)?.declarations ?? []).flatMap((d) => {
        // A variable or field leads to its initializer; otherwise the declaration may be a loop or
        // callback variable, which leads to the rows it runs over.
        if ((ts.isVariableDeclaration(d) || ts.isPropertyDeclaration(d)) && d.initializer)
          return deeper(d.initializer);
        return (rowsOf(d) ?? []).flatMap(deeper);
      });
    return [];
  };

  const returnsOf = (body: ts.ConciseBody): string[] => {
    // An arrow function without braces has its body as its value.
    if (!ts.isBlock(body)) return evaluate(body);
    const out: string[] = [];
    const walk = (n: ts.Node): void => {
      // Does not enter nested functions, whose returns belong to them and not to this body.
      if (ts.isReturnStatement(n) && n.expression) out.push(...evaluate(n.expression));
      else if (!ts.isFunctionLike(n)) ts.forEachChild(n, walk);
    };
    walk(body);
    return out;
  };

  // Also limits reporting: once a symbol's trail is lost, its empty list stays here, so later uses
  // add no further entry.
  const memo = new Map<ts.Symbol, string[]>();
  const valuesOf = (sym: ts.Symbol, at: ts.Node): string[] => {
    const known = memo.get(sym);
    if (known) return known;
    const out: string[] = [];
    memo.set(sym, out); // a cycle reads what is known so far
    // Everything that can give the symbol its value; none at all means the scan lost the trail.
    const sources = new Set<ts.Expression>();
    const others: [ts.Symbol, ts.Node][] = [];
    for (const d of sym.declarations ?? []) {
      // A declaration file states a type but holds no value to follow.
      if (d.getSourceFile().isDeclarationFile) {
        giveUp(at, ' (a library value)');
        continue;
      }
      const declName = ts.getNameOfDeclaration(d);
      const name = declName ? lastName(declName) : null;
      // Adds the JSX attributes, object properties and assignments that land on this declaration,
      // so a `let` counts both its initial and its later values.
      if (name !== null) for (const w of writesTo(d, name)) sources.add(w);
      // A row variable gets its values from the table alone, so the parameter and initializer
      // steps below are skipped.
      const rows = rowsOf(d);
      if (rows) {
        for (const r of rows) sources.add(r);
        continue;
      }
      if (ts.isPropertyAssignment(d) && ts.isArrayLiteralExpression(d.parent.parent) && name !== null) {
        // A row of an untyped table: the type is inferred from one row, the values are in all.
        for (const row of d.parent.parent.elements) for (const m of members(row, name)) sources.add(m);
      } else if (
        (ts.isVariableDeclaration(d) ||
          ts.isPropertyDeclaration(d) ||
          ts.isPropertyAssignment(d) ||
          ts.isParameter(d) ||
          ts.isBindingElement(d)) &&
        d.initializer
      )
        sources.add(d.initializer);
      // In `{ icon }` the value is the variable icon, a different symbol from the property. It
      // goes to `others` because it is followed as a symbol, not evaluated as an expression.
      if (ts.isShorthandPropertyAssignment(d)) {
        const value = checker.getShorthandAssignmentValueSymbol(d);
        if (value) others.push([value, d]);
      }
      if (ts.isBindingElement(d) && ts.isObjectBindingPattern(d.parent)) {
        // A destructured prop: whatever is written to the prop.
        const prop = lastName(d.propertyName ?? d.name) ?? '';
        // With `{ icon: pic }` the prop is icon and the variable pic. For the fixture's Badge this
        // leads to the `icon` passed by its caller, giving badge_new and badge_old.
        for (const p of propertiesOf(checker.getTypeAtLocation(d.parent), prop)) others.push([p, d]);
      }
      if (ts.isBindingElement(d) && ts.isArrayBindingPattern(d.parent)) {
        // The position in the pattern is the column in the row: for `([code, icon]) => ...` over a
        // table of pairs, icon takes element 1 of every row.
        const index = String(d.parent.elements.indexOf(d));
        const holder = d.parent.parent;
        const tables =
          ts.isVariableDeclaration(holder) && holder.initializer
            ? tablesOf(holder.initializer)
            : (rowsOf(holder) ?? []).flatMap((r) => tablesOf(r));
        for (const m of tables.flatMap((t) => members(t, index))) sources.add(m);
      }
      if (ts.isParameter(d) && ts.isIdentifier(d.name)) {
        const fn = d.parent;
        const index = fn.parameters.indexOf(d);
        // A parameter can hold whatever any caller passes at its position. A call that leaves the
        // argument out adds nothing, and a default value was already added above.
        for (const c of callersOf(fn)) {
          const arg = c.arguments?.[index];
          if (arg) sources.add(arg);
        }
      }
    }
    // A field that is only declared in a type, with no write to it in the indexed files, ends
    // here.
    if (sources.size === 0 && others.length === 0) return giveUp(at, ' (nothing found that sets it)');
    for (const e of sources) out.push(...evaluate(e));
    for (const [s, n] of others) out.push(...valuesOf(s, n));
    return out;
  };

  // Returns every text the expression can have. An empty list means either that it stands for no
  // picture or that giveUp has reported it.
  const evaluate = (e: ts.Expression): string[] => {
    e = skipOuter(e);
    if (ts.isStringLiteralLike(e) || ts.isNumericLiteral(e)) return [e.text];
    // Null and undefined name no picture, so they add nothing and are not reported.
    if (e.kind === ts.SyntaxKind.NullKeyword || (ts.isIdentifier(e) && e.text === 'undefined')) return [];
    if (ts.isConditionalExpression(e)) return [...evaluate(e.whenTrue), ...evaluate(e.whenFalse)];
    if (ts.isBinaryExpression(e)) {
      const op = e.operatorToken.kind;
      if (op === ts.SyntaxKind.PlusToken) return product(evaluate(e.left), evaluate(e.right));
      // Either side can be the result: `gridIcon('x') ?? 'grid_none'` gives grid_x, grid_y and
      // grid_none.
      if (op === ts.SyntaxKind.QuestionQuestionToken || op === ts.SyntaxKind.BarBarToken)
        return [...evaluate(e.left), ...evaluate(e.right)];
      // When the left side wins it is a falsy value, not a picture name, so only the right side is
      // followed.
      if (op === ts.SyntaxKind.AmpersandAmpersandToken) return evaluate(e.right);
    }
    if (ts.isTemplateExpression(e)) {
      // For the fixture's row template the list starts as ['row_'], is multiplied by ['1', '2']
      // and then by the empty tail, giving row_1 and row_2.
      let out = [e.head.text];
      for (const span of e.templateSpans)
        out = product(product(out, evaluate(span.expression)), [span.literal.text]);
      return out;
    }
    // `BY_KIND[kind]` has no literal key, so every value of the record counts. When no table is
    // found the expression falls through to giveUp.
    if (ts.isElementAccessExpression(e)) {
      const tables = tablesOf(e.expression);
      if (tables.length > 0)
        return tables.flatMap((t) => members(t, literalKey(e.argumentExpression))).flatMap(evaluate);
    }
    if (ts.isIdentifier(e) || ts.isPropertyAccessExpression(e)) {
      const sym = symbolOf(ts.isPropertyAccessExpression(e) ? e.name : e);
      if (sym) return valuesOf(sym, e);
    }
    if (ts.isCallExpression(e)) {
      // The called function's own body is evaluated. Its parameters are resolved through all
      // callers, not just this call, so the result may include names other calls produce. A
      // declaration without a body falls through to giveUp.
      const decl = checker.getResolvedSignature(e)?.getDeclaration();
      if (
        decl &&
        ts.isFunctionLike(decl) &&
        'body' in decl &&
        decl.body &&
        !decl.getSourceFile().isDeclarationFile
      )
        return returnsOf(decl.body as ts.ConciseBody);
    }
    return giveUp(e);
  };

  const names = new Map<string, Set<string>>();
  for (const call of imagePathCalls) {
    const arg = call.arguments[0];
    if (!arg) continue;
    // An empty name is how callers say "no picture"; they do not show one for it.
    for (const name of evaluate(arg)) {
      if (name === '') continue;
      // imagePath accepts names with or without the extension, so 'state_on.png' and 'state_on'
      // must share one key.
      const key = name.replace(/\.png$/, '');
      if (!names.has(key)) names.set(key, new Set());
      names.get(key)!.add(where(call));
    }
  }
  const paths = new Map<string, Set<string>>();
  for (const literal of pathLiterals) {
    if (!paths.has(literal.text)) paths.set(literal.text, new Set());
    paths.get(literal.text)!.add(where(literal));
  }
  return { names, unresolved: [...unresolved].sort(), paths };
}

// ---------------------------------------------------------------------------------------------

describe('the PNG check', () => {
  const good = pngOf(2, 2);
  const badCrc = Buffer.from(good);
  // Byte 20 lies in the IHDR body, which starts at 16. The stored CRC no longer matches, and that
  // is reported before any header field is read.
  badCrc[8 + 8 + 4] = badCrc[8 + 8 + 4]! ^ 0xff; // a width byte inside IHDR
  // A 2 by 2 RGBA picture needs 18 bytes; these 5 inflate without error and fail only the size
  // comparison.
  const wrongSize = pngOf(2, 2, Buffer.alloc(5));
  // The cut file loses 20 bytes: the 12 of IEND and the last 8 of the IDAT chunk, whose stated
  // length then runs past the end.
  const cases: [string, Buffer, RegExp | null][] = [
    ['a small RGBA picture', good, null],
    [
      'the HTML page a server sends for an unknown file',
      Buffer.from('<!doctype html><html></html>'),
      /signature/,
    ],
    ['an empty file', Buffer.alloc(0), /signature/],
    ['a file cut short', good.subarray(0, good.length - 20), /truncated/],
    ['a damaged header', badCrc, /CRC in IHDR/],
    ['pixel data of the wrong size', wrongSize, /wrong number of bytes/],
    ['a zero-width picture', pngOf(0, 2, Buffer.alloc(2)), /empty/],
  ];
  it.each(cases)('%s', (_label, bytes, problem) => {
    const found = pngProblem(bytes);
    if (problem === null) expect(found).toBeNull();
    else expect(found).toMatch(problem);
  });
});

describe('the picture scan', () => {
  // The fixture is written and scanned while the describe body runs, before its tests start, so
  // the folder must exist by then and is removed only after the last test.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'picture-scan-'));
  afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));
  const write = (file: string, text: string): void => {
    fs.mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    fs.writeFileSync(path.join(dir, file), text);
  };
  write(
    'tsconfig.json',
    JSON.stringify({
      compilerOptions: { strict: true, jsx: 'preserve', target: 'ES2022', lib: ['ES2022'], types: [] },
      include: ['*.ts', '*.tsx'],
    }),
  );
  write(
    'path_value.ts',
    "export class PathValue { static imagePath(n: string) { return 'assets/images/' + n; } }",
  );
  // Each imagePath call takes a different route through the scan: a literal, a conditional, a
  // callback row, a function's return value, a record, a template, a prop and a parameter.
  // `server.icon` is declared but never set, so it has to be reported.
  write(
    'pages.tsx',
    `import { PathValue } from './path_value';
declare const JSX: unknown;
declare const on: boolean;
declare const server: { icon: string };
export const TABS = [{ icon: 'tab_a' }, { icon: 'tab_b' }];
const GRID: readonly (readonly [string, string])[] = [['x', 'grid_x'], ['y', 'grid_y']];
const BY_KIND: Record<number, string> = { 1: 'kind_one', 2: 'kind_two' };
function gridIcon(code: string): string | null { return GRID.find(([c]) => c === code)?.[1] ?? null; }
function Badge({ icon, size = 2 }: { icon: string; size?: number }) {
  return PathValue.imagePath(icon) + size;
}
export function toast(imageName: string) { return PathValue.imagePath(imageName); }
export function pages(kind: number) {
  toast('toast_mark');
  return [
    PathValue.imagePath('plain'),
    PathValue.imagePath(on ? 'state_on.png' : 'state_off'),
    ...TABS.map((t) => PathValue.imagePath(on ? t.icon : t.icon + '1')),
    PathValue.imagePath(gridIcon('x') ?? 'grid_none'),
    PathValue.imagePath(BY_KIND[kind] ?? 'kind_other'),
    PathValue.imagePath(\`row_\${on ? 1 : 2}\`),
    Badge({ icon: on ? 'badge_new' : 'badge_old' }),
    PathValue.imagePath(server.icon),
    'assets/images/clip.gif',
  ];
}
`,
  );
  const scan = scanPictures(path.join(dir, 'tsconfig.json'), () => true);

  // Both grid_x and grid_y are expected although the fixture asks only for 'x', because the scan
  // does not evaluate the predicate of `find`.
  it('follows names through literals, props, table rows, records and arguments', () => {
    expect([...scan.names.keys()].sort()).toEqual(
      [
        'badge_new',
        'badge_old',
        'grid_none',
        'grid_x',
        'grid_y',
        'kind_one',
        'kind_other',
        'kind_two',
        'plain',
        'row_1',
        'row_2',
        'state_off',
        'state_on',
        'tab_a',
        'tab_a1',
        'tab_b',
        'tab_b1',
        'toast_mark',
      ].sort(),
    );
  });

  it('reports a name it cannot follow instead of passing it over', () => {
    expect(scan.unresolved).toEqual([
      expect.stringMatching(/^pages\.tsx:\d+ server\.icon \(nothing found that sets it\)$/),
    ]);
  });

  // The bare folder prefix comes from the fixture's path_value.ts, listed first because a program
  // places an imported file ahead of its importer.
  it('collects literal asset paths', () => {
    expect([...scan.paths.keys()]).toEqual(['assets/images/', 'assets/images/clip.gif']);
  });
});

describe('the pictures of the app', () => {
  let scan: PictureScan;
  // The whole app is type-checked for this, which takes a while on a loaded machine.
  beforeAll(() => {
    // Names used only in tests or in src/test need no picture in the build.
    scan = scanPictures(
      path.join(ROOT, 'tsconfig.json'),
      (file) => !/\.test\.tsx?$/.test(file) && !file.includes(`${path.sep}src${path.sep}test${path.sep}`),
    );
  }, 180_000);

  it('finds the names built at run time', () => {
    // Names that appear as no whole literal anywhere: a state suffix, a table's column.
    for (const name of ['home1', 'kefu_1', 'kefu_2', 'mima1', 'xiaoyuanwang_y', 'weixinzhifu'])
      expect(scan.names.has(name), name).toBe(true);
  });

  // Guards the checks that follow: a name the scan lost would not be looked for on disk, so this
  // list has to stay empty for them to mean anything.
  it('can follow every name handed to imagePath', () => {
    expect(scan.unresolved).toEqual([]);
  });

  it('has every named picture in the build, as a PNG that decodes', () => {
    // Collecting all problems before comparing with an empty list shows every bad picture, with
    // the places that use it, in one failure.
    const problems = [...scan.names]
      .map(([name, uses]) => {
        const file = path.join(IMAGES, `${name}.png`);
        const problem = fs.existsSync(file) ? pngProblem(fs.readFileSync(file)) : 'missing';
        return problem === null ? null : `${name}.png: ${problem} (used at ${[...uses].join(', ')})`;
      })
      .filter((p) => p !== null)
      .sort();
    expect(problems).toEqual([]);
  });

  it('has every literal asset path in the build', () => {
    // A path ending in a slash is a prefix that code adds a name to, not a file.
    const problems = [...scan.paths]
      .filter(([p]) => !p.endsWith('/'))
      .map(([p, uses]) => {
        const file = path.join(ROOT, 'public', p);
        if (!fs.existsSync(file)) return `${p}: missing (${[...uses].join(', ')})`;
        const bytes = fs.readFileSync(file);
        if (p.endsWith('.png')) {
          const problem = pngProblem(bytes);
          return problem === null ? null : `${p}: ${problem}`;
        }
        // The first four bytes are the same in both GIF versions, GIF87a and GIF89a. Types other
        // than PNG and GIF are checked for existence only.
        if (p.endsWith('.gif'))
          return bytes.toString('latin1', 0, 4) === 'GIF8' ? null : `${p}: no GIF signature`;
        return null;
      })
      .filter((p) => p !== null);
    expect(problems).toEqual([]);
  });

  // The ranges include characters such as U+2713, the check mark, while plain arrows such as
  // U+2192 fall outside and are allowed. U+FE0F is the selector that asks for the emoji form of
  // the character before it.
  it('draws no icon as an emoji or pictograph character', () => {
    // Many fonts have no glyph for these, and the icon becomes an empty box.
    const pictograph = /[\u{2600}-\u{27BF}\u{2B00}-\u{2BFF}\u{1F000}-\u{1FAFF}]|\u{FE0F}/u;
    const found: string[] = [];
    const walk = (dir: string): void => {
      for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
        const file = path.join(dir, entry.name);
        if (entry.isDirectory()) {
          if (entry.name !== 'test') walk(file);
          continue;
        }
        if (!/\.tsx?$/.test(entry.name) || /\.test\.tsx?$/.test(entry.name)) continue;
        // The files are only parsed here, without type checking. The last argument sets parent
        // links, which getStart() needs to find its source file.
        const source = ts.createSourceFile(file, fs.readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
        const visit = (n: ts.Node): void => {
          // Looks at text that can reach the screen, so a pictograph in a comment does not count.
          if ((ts.isJsxText(n) || ts.isStringLiteralLike(n)) && pictograph.test(n.text)) {
            const { line } = source.getLineAndCharacterOfPosition(n.getStart());
            found.push(`${path.relative(ROOT, file)}:${line + 1} ${n.text.trim()}`);
          }
          ts.forEachChild(n, visit);
        };
        visit(source);
      }
    };
    walk(path.join(ROOT, 'src'));
    expect(found).toEqual([]);
  });
});
