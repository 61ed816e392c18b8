/**
 * Parsing benchmarks, in node: rich text with many links, large JSON payloads in the module's
 * number model, and long digit runs in the number readers. Each case prints its median and its
 * ratio to `JSON.parse` of the same input.
 *   npx tsx scripts/bench_parse.ts
 */
import { jsonDecode } from '../src/native_channel/src/json_codec';
import { tryParseInt64, tryParseReal } from '../src/native_channel/src/number_text';
import { parseRichText } from '../src/lib_base_common/richtext/rich_text_parser';

/** Median run time in ms of `fn`, over `runs` runs after a warm-up. */
function median(fn: () => unknown, runs: number): number {
  for (let i = 0; i < Math.min(runs, 20); i++) fn();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t = performance.now();
    fn();
    times.push(performance.now() - t);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)]!;
}

const rows: { case: string; median_ms: number; json_parse_ms: number; ratio: number }[] = [];
function report(name: string, ms: number, baseline: number): void {
  rows.push({ case: name, median_ms: +ms.toFixed(4), json_parse_ms: +baseline.toFixed(4), ratio: +(ms / baseline).toFixed(2) });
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
  const ms = median(() => parseRichText(text, linksText), 2000);
  console.log = log;
  report(`rich text, ${bytes(text)} bytes, 50 links`, ms, median(() => JSON.parse(linksText), 2000));
}

// JSON payloads: a typical feed answer of about 10 MB, and the same with long (exact) integer ids.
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
  const longIds = make((i) => String(9_007_199_254_740_993n + BigInt(i)));
  report('JSON 10 MB, no integer of 16 digits or more', median(() => jsonDecode(typical), 15), median(() => JSON.parse(typical), 15));
  report('JSON 10 MB, ids beyond 2^53 (exact path)', median(() => jsonDecode(longIds), 5), median(() => JSON.parse(longIds), 5));
}

// Number readers: 1 MB of digits that fail at the end, and a valid megabyte.
{
  const failing = '1'.repeat(1_000_000) + 'x';
  const valid = '9'.repeat(1_000_000);
  report('number readers, 1 MB of digits then a letter', median(() => (tryParseReal(failing), tryParseInt64(failing)), 30), median(() => { try { JSON.parse(failing); } catch { /* not JSON */ } }, 30));
  report('number readers, 1 MB of digits', median(() => (tryParseReal(valid), tryParseInt64(valid)), 30), median(() => JSON.parse(valid), 30));
}

console.log(JSON.stringify(rows, null, 2));
