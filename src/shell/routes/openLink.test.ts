/*
 * Checks how a link is classified and which of two openers receives it. Both openers are spies, so
 * nothing navigates.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RouteHelper } from './RouteHelper';
import { RouteUrlUtil } from './RouteUrlUtil';
import { isAppLink, openLink } from './openLink';

describe('openLink', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['https://com.quibrane.tavlo/aiTalk/previewPage?from=我的页', true],
    ['https://com.quibrane.tavlo/tab/home', true],
    ['https://web.example.com/page', false],
    ['com.quibrane.tavlo://app/evaluate', false],
    ['javascript:alert(1)', false],
    ['not a link', false],
  ])('%s is an app link: %s', (url, expected) => expect(isAppLink(url)).toBe(expected));

  // The script link goes to the web opener unchanged, because refusing it is left to the check
  // there.
  it('hands app links to the app-link router and everything else to the checked web container', async () => {
    const router = vi.spyOn(RouteUrlUtil, 'handleUrl').mockResolvedValue(true);
    const web = vi.spyOn(RouteHelper, 'toWebviewPage').mockResolvedValue(undefined);
    await openLink('https://com.quibrane.tavlo/evaluate?from=我的页');
    await openLink('javascript:alert(1)');
    expect(router.mock.calls).toEqual([['https://com.quibrane.tavlo/evaluate?from=我的页']]);
    expect(web.mock.calls).toEqual([['javascript:alert(1)']]);
  });
});
