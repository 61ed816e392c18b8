/*
 * Times `jsonDecode` against the built-in `JSON.parse` on texts of about ten million characters
 * and prints both medians and their ratio.
 */
import { jsonDecode } from '../src/native_channel/src/json_codec';
/**
 * Three unmeasured warm-up runs come first. An odd count has a true middle: 7 runs give index 3.
 */
function median(fn: () => unknown, runs: number): number { for (let i = 0; i < 3; i++) fn(); const t: number[] = []; for (let i = 0; i < runs; i++) { const s = performance.now(); fn(); t.push(performance.now() - s); } t.sort((a, b) => a - b); return t[runs >> 1]!; }
const item = (i: number, id: string) => `{"id":${id},"userId":${100000 + i},"content":"第${i}条动态 with some text \\u263a","likes":${i % 97},"score":${(i / 7).toFixed(3)},"tags":["a","b"],"hidden":false,"extra":null}`;
const make = (idOf: (i: number) => string) => { const parts: string[] = []; let size = 0; for (let i = 0; size < 10_000_000; i++) { const s = item(i, idOf(i)); parts.push(s); size += s.length + 1; } return '{"list":[' + parts.join(',') + ']}'; };
const typical = make((i) => String(1_000_000 + i));
/**
 * 9007199254740993 is 2^53 + 1, which a double cannot hold; one such id sits mid-list.
 */
const one = make((i) => (i === 35000 ? '9007199254740993' : String(1_000_000 + i)));
for (const [n, t] of [['typical', typical], ['one', one]] as const) { const b = median(() => JSON.parse(t), 7); const d = median(() => jsonDecode(t), 5); console.log(n, b.toFixed(1), d.toFixed(1), (d / b).toFixed(2)); }
