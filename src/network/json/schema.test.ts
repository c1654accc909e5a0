/*
 * Declares small records and sends JSON text through decodeJson and fromJson into them, then
 * mostly through toJson and encodeJson back to text, so both directions are checked against one
 * declaration. The cases set strict reading against lenient reading, and check the defaults of
 * records made without JSON and the path a JsonReadError carries out of nested records and lists.
 * Line, Row and Page serve the first group; the later groups declare their own records beside
 * their cases.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson, type JsonObject } from '../../utils/lossless';
import { Double, numText } from '../../utils/numbers';
import { JsonReadError } from './reader';
import { envelopeFields, f, objectRows, pagingFields, record } from './schema';

/**
 * Lenient on its own account: inside the strict Row its keys are still read leniently, because a
 * nested record goes by the mode of its class. Row's mode decides only whether the value under
 * `line` must be an object, so `"line":[]` fails while `"line":{"id":"bad"}` does not.
 */
class Line extends record('Line', { id: f.int(), name: f.text().or('') }, 'lenient') {}

/**
 * No mode is given, so Row is strict; `tags` and `lines` override that for themselves.
 */
class Row extends record('Row', {
  id: f.int(),
  code: f.text(),
  amount: f.fraction(),
  written: f.decimalText(),
  anything: f.any(),
  tags: f.listOf((r, k) => r.text(k)).lenient().or(() => []),
  line: f.record(() => Line),
  lines: f.records(() => Line).lenient(),
  fileName: f.text().from('name'),
  secret: f.text().writeAs(null),
}) {
  get label(): string {
    return `${this.code ?? '-'}#${numText(this.id)}`;
  }
}

class Page extends record('Page', {
  ...envelopeFields,
  data: f.records(() => Row).omitWhenEmpty(),
  adata: f.record(() => record('Paging', pagingFields)).omitWhenEmpty(),
}) {}

/**
 * The cast only satisfies the compiler: some cases pass `[]`, and fromJson has to deal with it.
 */
const json = (text: string) => decodeJson(text) as JsonObject;

describe('record declared once', () => {
  it('reads every kind and keeps numbers as written', () => {
    const row = Row.fromJson(
      json(
        '{"id":12345678901234567890,"code":"B1","amount":0,"written":" 1280.50 ","anything":{"a":[1]},"tags":["x",1,"y"],' +
          '"line":{"id":"bad","name":"n"},"lines":[{"id":1},2,{"id":3}],"name":"f.pdf","secret":"s"}',
      ),
    );
    expect(row).toBeInstanceOf(Row);
    expect(row.id).toBe(12345678901234567890n);
    expect(numText(row.amount)).toBe('0.0');
    expect(numText(row.written)).toBe('1280.5');
    // The element 1 is not a text, so its lenient reading gives null and the list drops it.
    expect(row.tags).toEqual(['x', 'y']);
    // The nested record is lenient: a wrong kind empties that key only.
    expect(row.line?.id).toBeNull();
    expect(row.line?.name).toBe('n');
    expect(row.fileName).toBe('f.pdf');
    expect(row.label).toBe('B1#12345678901234567890');
    // The element 2 is skipped without leaving a gap: the record with id 3 moves from index 2 to
    // index 1.
    expect(row.lines?.map((l) => l.id)).toEqual([1, 3]);
  });

  it.each([
    ['{"id":"1"}', 'Row.id'],
    ['{"code":5}', 'Row.code'],
    ['{"amount":"1.5"}', 'Row.amount'],
    ['{"line":[]}', 'Row.line'],
  ])('strict record refuses %s at %s', (text, path) => {
    expect(() => Row.fromJson(json(text))).toThrow(JsonReadError);
    // Reads again to look at the path. The expectation above has already proved that this throws;
    // without it, a reading that succeeded would pass here unnoticed.
    try {
      Row.fromJson(json(text));
    } catch (error) {
      expect((error as JsonReadError).path).toBe(path);
    }
  });

  it.each([
    ['" 12 "', '12'],
    ['"1e2"', '100'],
    ['"abc"', null],
    ['""', null],
    ['null', null],
    ['"0x10"', null],
    ['7', '7'],
  ])('decimal from text %s holds %s', (value, expected) => {
    const row = Row.fromJson(json(`{"written":${value}}`));
    expect(row.written === null ? null : String(row.written.value)).toBe(expected);
  });

  it.each([
    ['".5"', '0.5'],
    ['"5."', '5.0'],
    ['"+5"', '5.0'],
    ['"007"', '7.0'],
    ['" 1280.50 "', '1280.5'],
    ['"1e3"', '1000.0'],
    ['"-0"', '0.0'],
    ['"123456789012345678901234567890.12"', '123456789012345678901234567890.12'],
    ['12.50', '12.5'],
    ['"1e99999"', 'null'],
  ])('decimal from text %s is written back as the JSON number %s', (value, written) => {
    const row = Row.fromJson(json(`{"written":${value}}`));
    // Checks the text held beside the numeric value: the amount of 32 digits would come back
    // rounded if it were written from its value alone.
    expect(encodeJson({ written: row.toJson().written })).toBe(`{"written":${written}}`);
  });

  it('an empty record is made without JSON, with its defaults', () => {
    const row = new Row();
    expect(row.id).toBeNull();
    expect(row.tags).toEqual([]);
    // The factory given to `or` runs for each new record. A plain array as the default would be
    // one list shared by all rows, and a push on one would show in the others.
    expect(new Row().tags).not.toBe(row.tags);
    expect(new Line().name).toBe('');
    // The init object is assigned after the defaults, so it wins over them.
    expect(new Line({ name: 'x' }).name).toBe('x');
  });

  it('writes keys in declared order, empties as null, renamed and left-out keys as declared', () => {
    const row = Row.fromJson(json('{"name":"a.pdf","secret":"s","amount":12.50,"id":9007199254740993,"lines":[{"id":1}]}'));
    const out = encodeJson(row.toJson());
    // `from` changes only the key that is read, so "name" comes back as "fileName". The amount
    // keeps its written 12.50, and the row in `lines` gains the default name it arrived without.
    expect(out).toBe(
      '{"id":9007199254740993,"code":null,"amount":12.50,"written":null,"anything":null,"tags":[],"line":null,' +
        '"lines":[{"id":1,"name":""}],"fileName":"a.pdf"}',
    );
  });

  it('an envelope leaves out its rows and paging only when it holds none', () => {
    expect(encodeJson(Page.fromJson(json('{"code":0}')).toJson())).toBe('{"code":0,"subCode":null,"msg":null,"subMsg":null}');
    const page = Page.fromJson(json('{"code":0,"data":[],"adata":{"pages":3}}'));
    expect(page.adata?.pages).toBe(3);
    // An empty list is not an empty field: `data` holds [] and is written, where the answer above
    // had no `data` and left the key out.
    expect(encodeJson(page.toJson())).toBe('{"code":0,"subCode":null,"msg":null,"subMsg":null,"data":[],"adata":{"total":null,"current":null,"pages":3,"size":null}}');
  });

  it('a strict list fails on a non-object row; a lenient record reads a non-object as empty', () => {
    expect(() => Page.fromJson(json('{"data":[1]}'))).toThrow('Page.data[0]');
    // Row 0 passes with its empty `lines`, so the index in the path belongs to the row that failed
    // and not to the first one.
    expect(() => Page.fromJson(json('{"data":[{"lines":[]},{"id":"x"}]}'))).toThrow('Page.data[1].id');
    expect(() => Page.fromJson(json('[]'))).toThrow(JsonReadError);
    expect(Line.fromJson(json('[]')).name).toBe('');
  });

  it('a written fraction goes back with its digits', () => {
    const row = new Row({ amount: new Double(0.3) });
    expect(encodeJson({ a: row.toJson().amount })).toBe('{"a":0.3}');
  });
});

describe('required keys and strict elements', () => {
  // Lenient as a whole, with two exceptions. `required` is checked after the lenient reading, so 5
  // is first emptied to null and then refused, and the default never hides it. A non-list in
  // `rows` still follows the record's mode and is let go.
  class Typed extends record(
    'Typed',
    {
      name: f.text().required('text').or(''),
      rows: f.records(() => Line, { elements: 'strict' }),
    },
    'lenient',
  ) {}

  it.each([
    ['{"name":"a"}', null],
    ['{}', 'Typed.name'],
    ['{"name":null}', 'Typed.name'],
    ['{"name":5}', 'Typed.name'],
    ['{"name":"a","rows":{}}', null],
    ['{"name":"a","rows":[{"id":1},2]}', 'Typed.rows[1]'],
  ])('%s fails at %s', (text, path) => {
    const read = () => Typed.fromJson(json(text));
    if (path === null) expect(read).not.toThrow();
    else expect(read).toThrow(path);
  });

  it('an empty record made without JSON takes the default, and each field names its kind', () => {
    expect(new Typed().name).toBe('');
    // `from`, `writeAs` and `or` copy the options of the field they start from, so `fileName` and
    // `secret` still report the kind text.
    expect(Object.values(Row.fields).map((field) => field.kind)).toEqual(
      ['int', 'text', 'fraction', 'decimalText', 'any', 'listOf', 'record', 'records', 'text', 'text'],
    );
  });
});

describe('lists of records', () => {
  class Names extends record('Names', { n: f.text() }) {}
  const strict = record('Strict', { r: f.records(() => Names) });
  // Same field as in Strict; only the mode of the record around it differs, and that decides what
  // a bad element does.
  const lenient = record('Lenient', { r: f.records(() => Names) }, 'lenient');

  it('reads records strictly or skips bad elements leniently', () => {
    // Keeps a null list apart from an empty one, which would map to [].
    const names = (rows: { n: string | null }[] | null) => rows?.map((row) => row.n) ?? null;
    expect(names(strict.fromJson(json('{"r":[{"n":"a"},{"n":"b"}]}')).r)).toEqual(['a', 'b']);
    expect(() => strict.fromJson(json('{"r":[{"n":"a"},3]}'))).toThrow(JsonReadError);
    expect(names(lenient.fromJson(json('{"r":[{"n":"a"},3]}')).r)).toEqual(['a']);
    expect(strict.fromJson(json('{"r":null}')).r).toBeNull();
  });
});

describe('rows that must be objects', () => {
  // The getter proves that rows are built with the class itself and not as plain objects. Being
  // lenient, Item reads n: 7 as null, which gives the label "#".
  class Item extends record('Item', { n: f.text() }, 'lenient') {
    get label(): string {
      return `#${this.n ?? ''}`;
    }
  }
  class Page extends record('Page', { rows: objectRows(() => Item) }, 'lenient') {}

  it.each([
    ['a list of objects', '{"rows":[{"n":"a"},{"n":7}]}', ['#a', '#']],
    ['a value that is not a list', '{"rows":"none"}', null],
    ['no rows', '{}', null],
  ])('reads %s', (_name, text, labels) => {
    expect(Page.fromJson(json(text)).rows?.map((row) => row.label) ?? null).toEqual(labels);
  });

  it('fails the whole answer on a row that is not an object, naming where, and writes rows back only when present', () => {
    // Given an error object, toThrow compares messages, so the path, the expected kind and the
    // value found all count.
    expect(() => Page.fromJson(json('{"rows":[{"n":"a"},3]}'))).toThrow(new JsonReadError('Page.rows[1]', 'object', 3));
    expect(encodeJson(Page.fromJson(json('{"rows":[{"n":"a"}]}')).toJson())).toBe('{"rows":[{"n":"a"}]}');
    expect(encodeJson(new Page().toJson())).toBe('{}');
  });
});

describe('a failure inside a list of rows', () => {
  class Leaf extends record('Leaf', { n: f.text() }) {}
  class Cell extends record('Cell', { n: f.text(), leaf: f.record(() => Leaf), leaves: f.records(() => Leaf) }) {}
  const Outer = record('Outer', { records: f.records(() => Cell), rows: objectRows(() => Cell) });
  // Three good rows come first, so a right path must say 3; a reader that lost the index could not
  // pass by chance with 0.
  const three = '{"n":"a"},{"n":"b"},{"n":"c"}';

  // Both readers name the failing row's place, however deep the failure lies inside it.
  it.each([
    ['records', 'a field of the row', `{"records":[${three},{"n":4}]}`, ['Outer.records[3].n', 'text', decodeJson('4')]],
    ['rows', 'a field of the row', `{"rows":[${three},{"n":4}]}`, ['Outer.rows[3].n', 'text', decodeJson('4')]],
    ['records', 'a record in the row', `{"records":[${three},{"leaf":{"n":4}}]}`, ['Outer.records[3].leaf.n', 'text', decodeJson('4')]],
    ['rows', 'a record in the row', `{"rows":[${three},{"leaf":{"n":4}}]}`, ['Outer.rows[3].leaf.n', 'text', decodeJson('4')]],
    ['records', 'a list in the row', `{"records":[${three},{"leaves":[{"n":4}]}]}`, ['Outer.records[3].leaves[0].n', 'text', decodeJson('4')]],
    ['rows', 'a list in the row', `{"rows":[${three},{"leaves":[{"n":4}]}]}`, ['Outer.rows[3].leaves[0].n', 'text', decodeJson('4')]],
    ['records', 'a row that is not an object', `{"records":[${three},"x"]}`, ['Outer.records[3]', 'object', 'x']],
    ['rows', 'a row that is not an object', `{"rows":[${three},"x"]}`, ['Outer.rows[3]', 'object', 'x']],
  ] as const)('%s: %s fails at its path', (_reader, _case, text, [path, expected, actual]) => {
    // Builds the expected message with the error class itself, so the cases fix its parts and not
    // its wording.
    const { message } = new JsonReadError(path, expected, actual);
    expect(() => Outer.fromJson(json(text))).toThrow(expect.objectContaining({ name: 'JsonReadError', path, message }));
  });
});
