// What a bench run measures and how, from the environment.
import { resolve } from 'node:path';

/** BENCH_DIST measures another build output (comparing two builds run after run). */
export const DIST = process.env.BENCH_DIST ? `${resolve(process.env.BENCH_DIST)}/` : new URL('../../dist/', import.meta.url).pathname;
export const ROUNDS = Number(process.env.BENCH_ROUNDS) || 15;
export const SEARCH_ROUNDS = Number(process.env.BENCH_SEARCH_ROUNDS) || 15;
export const NETWORK_ROUNDS = Number(process.env.BENCH_NETWORK_ROUNDS) || 9;
export const PORT = Number(process.env.BENCH_PORT) || 0;
export const VERBOSE = process.env.BENCH_VERBOSE;
/** Writes the static pages the bench made into this folder. */
export const SAVE = process.env.BENCH_SAVE;

export const PARTS = ['startup', 'network', 'search', 'big', 'kept'] as const;
export type Part = (typeof PARTS)[number];
/** BENCH_ONLY=search,big (of the parts above) measures only those parts. */
export const ONLY = process.env.BENCH_ONLY?.split(',') as Part[] | undefined;
export const part = (name: Part) => !ONLY || ONLY.includes(name);

export const THROTTLE = 4;
export const VIEWPORT = { width: 390, height: 844 };
export const LOGIN_ROUTE = '/login?country=us';
export const SIGNUP_ROUTE = '/signup?country=us';
export const RATES_ROUTE = '/intlrates?userID=1001&clientID=2001&token=t';
/** One frame at 60 Hz: no keystroke's work should take longer. */
export const FRAME_MS = 1000 / 60;
export const MOVES = 100;
/**
 * Before the heap is first measured: the browser keeps records of its own for the first moves
 * (history entries up to 50, paint and soft-navigation timeline entries up to its buffer sizes),
 * which stop growing well before 150 moves; only what grows after that is the page's.
 */
export const WARM_MOVES = 150;

/** A network the page is served over: round trip and throughput. */
export interface NetworkProfile {
  name: string;
  rttMs: number;
  downKbps: number;
  upKbps: number;
}

/** The two networks of the cold-load figures. */
export const NETWORKS: readonly NetworkProfile[] = [
  { name: 'Slow 4G', rttMs: 150, downKbps: 1600, upKbps: 750 },
  { name: '3G', rttMs: 300, downKbps: 700, upKbps: 700 },
];
