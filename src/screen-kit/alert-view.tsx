import type { ReadonlySignal } from '@preact/signals';
import { Compile } from '../richtext/compile';
import { ServerText } from '../richtext/server-text';
import type { AlertEntry } from './alerts';

/**
 * How a screen shows its messages: plain text, sanitised markup, server rich text whose
 * link actions work (the login screen's failures, links already rewritten), or server text
 * whose surviving links become link actions here (the sign-up screen's failures).
 */
export type AlertDisplay = 'text' | 'sanitized' | 'rich' | 'server';

interface AlertsProps {
  alerts: ReadonlySignal<readonly AlertEntry[]>;
  /** Bound by every layout; the entries show no close control of their own. */
  close?: (index: number) => void;
  display: AlertDisplay;
  onLink?: (target: string) => void;
  /** The alert's identifier, for the fields it is about to point at. Unique in the page. */
  id?: string;
}

export function Alerts({ alerts, display, onLink, id }: AlertsProps) {
  return (
    <div class="alert-list">
      {alerts.value.map((entry, index) => (
        // The list holds one alert at most.
        <div key={index} id={index === 0 ? id : undefined} role="alert" class={`alert alert-${entry.type}`}>
          {display === 'text' ? (
            entry.msg
          ) : display === 'server' && onLink ? (
            <ServerText tag="span" html={entry.msg} onLink={onLink} />
          ) : (
            <Compile tag="span" html={entry.msg} onLink={display === 'rich' ? onLink : undefined} />
          )}
        </div>
      ))}
    </div>
  );
}
