/** The operations the native host offers on `window.VondixBridge`. */
export interface HostBridge {
  openapp(arg: string): void;
  showurl(arg: string): void;
  vondixenroll(message: string): void;
  vondixdismiss(message: string): void;
  vondixbuy(message: string): void;
  checkinternet(callback: (online?: boolean) => void): void;
  clearapppin(arg: string): void;
  deleteaccount(arg: string): void;
  showerror(arg: string): void;
  showkeyboard(arg: string): void;
  hidekeyboard(arg: string): void;
}

export const TEXT_OPERATIONS = [
  'openapp', 'showurl', 'vondixenroll', 'vondixdismiss', 'vondixbuy',
  'clearapppin', 'deleteaccount', 'showerror', 'showkeyboard', 'hidekeyboard',
] as const;
export type TextOperation = (typeof TEXT_OPERATIONS)[number];

/** Messages between a framed web part and the page that frames it (the host simulator). */
export type FrameMessage =
  | { vondix: 'bridge-call'; op: TextOperation; arg: string }
  | { vondix: 'checkinternet'; id: number }
  | { vondix: 'checkinternet-answer'; id: number; online?: boolean };
