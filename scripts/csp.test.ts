/*
 * Builds policies for different service endpoints and compares single directives, after splitting
 * the policy text into an object keyed by directive name.
 */
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy } from './csp.ts';

const directives = (policy: string) => Object.fromEntries(policy.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1).join(' ')]));

describe('contentSecurityPolicy', () => {
  // A relative endpoint fails to parse as a URL and adds nothing; an http or https one adds its
  // origin, port included but path dropped. The javascript: one parses, yet its protocol is not
  // accepted.
  it.each([
    ['/ws/', "'self'"],
    ['https://api.vondix.example/ws/', "'self' https://api.vondix.example"],
    ['http://10.0.2.2:8080/ws/', "'self' http://10.0.2.2:8080"],
    ['javascript:alert(1)//', "'self'"],
  ])('connections for the endpoint %j go to %s', (endpoint, connect) => {
    expect(directives(contentSecurityPolicy(endpoint))['connect-src']).toBe(connect);
  });

  it('allows scripts only from the bundle and no objects, frames, form targets or base changes', () => {
    const policy = directives(contentSecurityPolicy('/ws/'));
    expect(policy).toMatchObject({
      'script-src': "'self'", 'object-src': "'none'", 'frame-src': "'none'", 'form-action': "'none'", 'base-uri': "'none'",
    });
    expect(policy['script-src']).not.toMatch(/unsafe|data:|\*/);
  });
});
