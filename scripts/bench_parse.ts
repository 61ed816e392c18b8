/**
 * Parsing benchmarks, in node: rich text with many links, large JSON payloads in the module's number
 * model (decoded and encoded), a moment record with long list fields read and written again, and long
 * digit runs in the number readers. Each case prints its median and, beside it, the platform's own
 * `JSON.parse` (or `JSON.stringify`) of the same input and the ratio of the two.
 *   npx tsx scripts/bench_parse.ts
 * The module's code is built by Vite for node first, from the same sources and settings as the app.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { build } from 'vite';

// The module's code is bundled as the app's build bundles it (package entries by name, direct bindings).
const root = resolve(import.meta.dirname, '..');
// Inside the project, so the bundle finds the packages it leaves out.
mkdirSync(resolve(root, 'node_modules/.cache'), { recursive: true });
const out = mkdtempSync(resolve(root, 'node_modules/.cache/bench-parse-'));
const entry = join(out, 'entry.ts');
writeFileSync(
  entry,
  [
    `export { jsonDecode, jsonEncode } from ${JSON.stringify(resolve(root, 'src/native_channel/src/json_codec.ts'))};`,
    `export { tryParseInt64, tryParseReal } from ${JSON.stringify(resolve(root, 'src/native_channel/src/number_text.ts'))};`,
    `export { parseRichText } from ${JSON.stringify(resolve(root, 'src/lib_base_common/richtext/rich_text_parser.ts'))};`,
    `export { MomentInfo, CircleInfo } from ${JSON.stringify(resolve(root, 'src/module_common/moment/models/moment_info.ts'))};`,
  ].join('\n'),
);
await build({ root, configFile: resolve(root, 'vite.config.ts'), logLevel: 'error', build: { ssr: entry, outDir: join(out, 'dist'), emptyOutDir: true, minify: false } });
const { jsonDecode, jsonEncode, tryParseInt64, tryParseReal, parseRichText, MomentInfo, CircleInfo } = (await import(pathToFileURL(join(out, 'dist', 'entry.js')).href)) as {
  jsonDecode: (text: string) => unknown;
  jsonEncode: (value: unknown) => string;
  tryParseInt64: (text: string) => bigint | null;
  tryParseReal: (text: string) => number | null;
  parseRichText: (text: string, links: string) => unknown[];
  MomentInfo: { fromJsonMap(map: unknown): { cleInfos: unknown } };
  CircleInfo: { toJsonList(list: unknown): string };
};
rmSync(out, { recursive: true, force: true });

/** Medians in ms of `fn` and of `platform`, run in turn (so that a busy machine weighs on both alike), after a warm-up. */
function medians(fn: () => unknown, platform: () => unknown, runs: number): [number, number] {
  for (let i = 0; i < Math.min(runs, 20); i++) (fn(), platform());
  const a: number[] = [];
  const b: number[] = [];
  for (let i = 0; i < runs; i++) {
    let t = performance.now();
    fn();
    a.push(performance.now() - t);
    t = performance.now();
    platform();
    b.push(performance.now() - t);
  }
  const mid = (x: number[]) => x.sort((p, q) => p - q)[Math.floor(x.length / 2)]!;
  return [mid(a), mid(b)];
}

const rows: { case: string; median_ms: number; platform: string; platform_ms: number; ratio: number }[] = [];
function report(name: string, fn: () => unknown, platform: string, baseline: () => unknown, runs: number): void {
  const [ms, base] = medians(fn, baseline, runs);
  rows.push({ case: name, median_ms: +ms.toFixed(3), platform, platform_ms: +base.toFixed(3), ratio: +(ms / base).toFixed(2) });
}

// Rich text: about 2 KB of mixed text with 50 links (emoticons and mentions).
{
  const chunk = '今天的比赛真精彩 great match! ';
  let text = '';
  const links: unknown[] = [];
  let fullBytes = 0;
  const bytes = (s: string) => new TextEncoder().encode(s).length;
  for (let i = 0; i < 50; i++) {
    text += chunk;
    fullBytes += bytes(chunk);
    if (i % 2) {
      links.push([1, fullBytes, 2, 'wx']);
      fullBytes += 2;
    } else {
      const nickname = '玩家' + i;
      links.push([5, fullBytes, bytes(nickname), JSON.stringify({ userId: 1000 + i, nickname })]);
      fullBytes += bytes(nickname);
    }
  }
  const linksText = JSON.stringify(links);
  const log = console.log;
  console.log = () => {};
  report(`rich text, ${bytes(text)} bytes, 50 links`, () => parseRichText(text, linksText), 'JSON.parse', () => JSON.parse(linksText), 2000);
  console.log = log;
}

// JSON payloads: a typical feed answer of about 10 MB; the same with one id beyond 2^53, and with every id beyond it.
{
  const item = (i: number, id: string) =>
    `{"id":${id},"userId":${100000 + i},"content":"第${i}条动态 with some text \\u263a","likes":${i % 97},"score":${(i / 7).toFixed(3)},"tags":["a","b"],"hidden":false,"extra":null}`;
  const make = (idOf: (i: number) => string) => {
    const parts: string[] = [];
    let size = 0;
    for (let i = 0; size < 10_000_000; i++) {
      const s = item(i, idOf(i));
      parts.push(s);
      size += s.length + 1;
    }
    return '{"list":[' + parts.join(',') + ']}';
  };
  const typical = make((i) => String(1_000_000 + i));
  const count = (JSON.parse(typical) as { list: unknown[] }).list.length;
  const oneLong = make((i) => (i === Math.floor(count * 0.9) ? '9007199254740993' : String(1_000_000 + i)));
  const longIds = make((i) => String(9_007_199_254_740_993n + BigInt(i)));
  const cases: [string, string][] = [
    ['no integer of 16 digits or more', typical],
    ['one id beyond 2^53', oneLong],
    ['every id beyond 2^53', longIds],
  ];
  for (const [what, text] of cases) report('JSON 10 MB decoded, ' + what, () => jsonDecode(text), 'JSON.parse', () => JSON.parse(text), 11);
  const plain = JSON.parse(typical) as unknown;
  const withBig = jsonDecode(oneLong);
  report('JSON 10 MB encoded, no bigint', () => jsonEncode(plain), 'JSON.stringify', () => JSON.stringify(plain), 11);
  report('JSON 10 MB encoded, one bigint', () => jsonEncode(withBig), 'JSON.stringify', () => JSON.stringify(plain), 11);
}

// A moment record with 100,000 elements in each list field, read into its model, then its circles and
// its raw map written again (as the forward editor and a reply target get them).
{
  const n = 100_000;
  const list = (f: (i: number) => unknown) => Array.from({ length: n }, (_, i) => f(i));
  const text = JSON.stringify({
    momentId: 9_007_199_254_740_993n.toString(),
    type: 2,
    content: list((i) => ({ original: 'https://p.example/' + i + '.jpg', thumb: 't.jpg', width: 600, height: 400 })),
    topic: list((i) => ({ id: i, name: '话题' + i })),
    cleIds: JSON.stringify(list((i) => 200 + i)),
    cleInfos: list((i) => ({ cleId: 200 + i, name: '圈' + i, gameId: 20003 })),
    commentList: list((i) => ({ commentId: 500000 + i, text: '评论' + i, userInfo: { userId: 30000 + i, nickname: '用户' + i } })),
  }).replace('"9007199254740993"', '9007199254740993');
  const roundTrip = () => {
    const map = jsonDecode(text) as Record<string, unknown>;
    const moment = MomentInfo.fromJsonMap(map);
    return CircleInfo.toJsonList(moment.cleInfos).length + jsonEncode(map).length;
  };
  report('moment record, 5 lists of 100,000, read then written', roundTrip, 'JSON.parse + JSON.stringify', () => JSON.stringify(JSON.parse(text)).length, 5);
}

// Number readers: 1 MB of digits that fail at the end, and a valid megabyte.
{
  const failing = '1'.repeat(1_000_000) + 'x';
  const valid = '9'.repeat(1_000_000);
  report('number readers, 1 MB of digits then a letter', () => (tryParseReal(failing), tryParseInt64(failing)), 'JSON.parse', () => { try { JSON.parse(failing); } catch { /* not JSON */ } }, 30);
  report('number readers, 1 MB of digits', () => (tryParseReal(valid), tryParseInt64(valid)), 'JSON.parse', () => JSON.parse(valid), 30);
}

console.table(rows);
console.log(JSON.stringify(rows, null, 2));
