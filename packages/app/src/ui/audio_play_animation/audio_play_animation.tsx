// The sound symbol of a voice message: three arcs at rest; while its own address plays, one, two and
// three arcs in turn, each second. It hears the chat's player only through the event bus.
import { useEffect, useState } from "react";
import { EventBroadcast } from "../../common/event_broadcast/event_broadcast.ts";
import { EventKeys } from "../../common/event_broadcast/event_keys.ts";
import { AudioMessagePlayEventType } from "../audio_message_play_event_type/audio_message_play_event_type.ts";

const REST = 3.999;
const RUN_MS = 1000;

/** The arcs of a value: its whole part. */
export function arcsOf(value: number): number {
  return Math.floor(value);
}

/**
 * The animation's value, running from 1.0 to 3.999 each second while its address plays. It tells its
 * listener only when the arc count changes.
 */
export class AudioPlayAnimationController {
  private _start: number | null = null;
  private _timer: ReturnType<typeof setTimeout> | null = null;
  private _arcs = arcsOf(REST);

  constructor(
    readonly url: string | null,
    private readonly _onArcs: (arcs: number) => void,
    private readonly _now: () => number = () => Date.now(),
  ) {}

  get running(): boolean {
    return this._start !== null;
  }
  get arcs(): number {
    return this._arcs;
  }

  /** A bus value: a Start or Stop of this address; anything else, and repeats, change nothing. */
  hear(value: unknown): void {
    if (value === null || typeof value !== "object") return;
    const { url, type } = value as { url?: unknown; type?: unknown };
    if (url !== this.url) return;
    if (type === AudioMessagePlayEventType.Start && !this.running) {
      this._start = this._now();
      this._tick();
    } else if (type === AudioMessagePlayEventType.Stop && this.running) {
      this.stop();
    }
  }

  stop(): void {
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
    this._start = null;
    this._set(arcsOf(REST));
  }

  private _tick(): void {
    if (this._start === null) return;
    const phase = (this._now() - this._start) % RUN_MS;
    const value = 1 + ((REST - 1) * phase) / RUN_MS;
    this._set(arcsOf(value));
    // The next whole number of the value.
    const next = arcsOf(value) + 1;
    const at = next > 3 ? RUN_MS : ((next - 1) * RUN_MS) / (REST - 1);
    this._timer = setTimeout(() => this._tick(), Math.max(1, Math.ceil(at - phase)));
  }

  private _set(arcs: number): void {
    if (arcs === this._arcs) return;
    this._arcs = arcs;
    this._onArcs(arcs);
  }
}

const W = 15;

/** The arcs, centred at the middle of the left edge, opening to the right: the first a filled sector. */
function Arcs({ n }: { n: number }) {
  const cy = W / 2;
  const parts = [];
  for (let i = 0; i < n; i++) {
    const r = ((W / 3) * (i + 1) - (i > 0 ? W / 36 : 0)) / 2;
    const dx = r * Math.cos(Math.PI / 4);
    const dy = r * Math.sin(Math.PI / 4);
    const arc = `M ${dx} ${cy - dy} A ${r} ${r} 0 0 1 ${dx} ${cy + dy}`;
    parts.push(
      i === 0 ? (
        <path key={i} d={`M 0 ${cy} L ${arc.slice(2)} Z`} fill="#000000" />
      ) : (
        <path key={i} d={arc} fill="none" stroke="#000000" strokeWidth={W / 18} />
      ),
    );
  }
  return <>{parts}</>;
}

export function AudioPlayAnimation({ url, flipped = false }: { url: string | null; flipped?: boolean }) {
  const [arcs, setArcs] = useState(arcsOf(REST));
  useEffect(() => {
    const controller = new AudioPlayAnimationController(url, setArcs);
    const bus = EventBroadcast.instance();
    bus.register(EventKeys.audioMessagePlayTopic, (v) => controller.hear(v), controller);
    return () => {
      bus.unregister(controller);
      controller.stop();
    };
  }, [url]);
  return (
    <svg
      data-testid="audio-play-animation"
      data-arcs={arcs}
      width={W}
      height={W}
      viewBox={`0 0 ${W} ${W}`}
      aria-hidden
      style={{ flex: "none", transform: flipped ? "rotate(180deg)" : undefined }}
    >
      <Arcs n={arcs} />
    </svg>
  );
}
