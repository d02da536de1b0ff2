// A finger (or mouse) moving over an element as a person moves it: real input events through
// the browser's input pipeline, one a frame, under a performance trace; per update, the
// JavaScript run for it (input handlers, animation-frame and timer callbacks) and the main
// thread's whole busy time (event dispatch, script, style, layout, paint), read from the trace.
// JavaScript is the script that runs: the outermost FunctionCall events (listeners, frame and
// timer callbacks) and microtask runs; the browser's own dispatch work counts in the main thread.
import { Buffer } from 'node:buffer';
import { setTimeout as sleep } from 'node:timers/promises';

const FRAME_MS = 1000 / 60;
const CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'toplevel'].join(',');
const MOVE_TYPES = new Set([
  'pointermove',
  'touchmove',
  'mousemove',
  'pointerrawupdate',
  'pointerdown',
  'touchstart',
]);
const JS_EVENTS = new Set(['FunctionCall', 'RunMicrotasks', 'V8.RunMicrotasks']);
const TASKS = new Set(['RunTask', 'ThreadControllerImpl::RunTask']);

async function readTrace(cdp) {
  const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.end');
  const { stream } = await done;
  let text = '';
  for (;;) {
    const chunk = await cdp.send('IO.read', { handle: stream });
    text += chunk.base64Encoded ? Buffer.from(chunk.data, 'base64').toString('utf8') : chunk.data;
    if (chunk.eof) break;
  }
  await cdp.send('IO.close', { handle: stream });
  const parsed = JSON.parse(text);
  return Array.isArray(parsed) ? parsed : parsed.traceEvents;
}

/** Total µs of events, each counted once: one that runs inside another is in its parent's time. */
function outermost(events) {
  let total = 0;
  let end = -Infinity;
  for (const e of [...events].sort((a, b) => a.ts - b.ts)) {
    if (e.ts >= end) {
      total += e.dur ?? 0;
      end = e.ts + (e.dur ?? 0);
    }
  }
  return total;
}

/** The renderer main thread that ran the page's input handlers. */
function mainThread(events) {
  const names = events.filter(
    (e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain',
  );
  const busiest = names
    .map((t) => ({
      t,
      n: events.filter((e) => e.pid === t.pid && e.tid === t.tid && e.name === 'EventDispatch').length,
    }))
    .sort((a, b) => b.n - a.n)[0];
  return busiest?.t;
}

/**
 * Moves over `box` from 5 % to 95 % of its width in `moves` steps, one a frame. `input` is
 * 'touch' (a pressed finger: touch start, moves, end) or 'mouse'. Returns ms per update:
 * { js, main } or undefined when the trace holds no input handler at all.
 */
export async function traceHover(cdp, box, moves, input) {
  const y = box.y + box.height / 2;
  const x = (i) => box.x + box.width * (0.05 + (0.9 * i) / Math.max(1, moves - 1));
  await cdp.send('Tracing.start', { categories: CATEGORIES, transferMode: 'ReturnAsStream' });
  if (input === 'touch') {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: x(0), y }] });
  } else {
    await cdp.send('Input.dispatchMouseEvent', { type: 'mouseMoved', x: x(0), y });
  }
  for (let i = 1; i < moves; i++) {
    await sleep(FRAME_MS);
    if (input === 'touch') {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x(i), y }] });
    } else {
      await cdp.send('Input.dispatchMouseEvent', { type: 'mouseMoved', x: x(i), y });
    }
  }
  // The last update's frame is drawn before the trace ends; the finger stays down meanwhile.
  await sleep(FRAME_MS * 4);
  const events = await readTrace(cdp);
  if (input === 'touch') await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  const thread = mainThread(events);
  if (!thread) return undefined;
  const own = events.filter((e) => e.pid === thread.pid && e.tid === thread.tid && e.ph === 'X');
  const handlers = own.filter((e) => e.name === 'EventDispatch' && MOVE_TYPES.has(e.args?.data?.type));
  if (handlers.length === 0) return undefined;
  const js = outermost(own.filter((e) => JS_EVENTS.has(e.name)));
  const main = outermost(own.filter((e) => TASKS.has(e.name)));
  return { js: js / 1000 / moves, main: main / 1000 / moves };
}
