// The phone's own text size in WebKit: the root follows the system's body text where the engine offers it.
import { probeTextSize } from '../text-size-probe.ts';
import { expect, webkitTest } from './harness.ts';

webkitTest('the root text follows the system body text where WebKit offers it', async (app) => {
  await app.open('/login?country=us');
  await expect.poll(() => app.text('.cp-country-name')).toBe('United States');
  const probe = await app.browser.execute(probeTextSize);
  console.info(`WebKit ${probe.supported ? 'offers' : 'does not offer'} -apple-system-body: root ${probe.root}, system body ${probe.system}`);
  expect(probe.asked).toBe(true);
  expect(probe.root).toBe(probe.supported ? probe.system : '16px');
});
