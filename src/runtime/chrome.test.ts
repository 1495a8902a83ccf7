/*
 * Drives the shell controls over a real chrome and real root records; the address, the back step
 * and the route moves are fakes. A test calls shell operations, then reads the signals and record
 * fields they wrote, or the list of moves in the order they were made. The address given to the
 * setup decides which branch a back press takes. The last test skips the shell and reads the
 * starting values of fresh root records.
 */
import { describe, expect, it } from 'vitest';
import { createChrome, createShellControls } from './chrome';
import { createRootRecords } from '../screen-kit/records';

function setup(url = '/verifycode?udid=U1') {
  const chrome = createChrome();
  const root = createRootRecords({ name: 'test', apiEndpoint: '/ws/' });
  const moves: string[] = [];
  const shell = createShellControls({
    chrome,
    root,
    // The default address has no "userinfo" in it, so a back press takes the plain branch unless a
    // test passes another one.
    currentUrl: () => url,
    back: () => moves.push('back'),
    // Parameters are joined without encoding, to keep expected moves readable: "/signup" with udid
    // U1 is recorded as "/signup?udid=U1", and an empty list adds no question mark.
    go: (path, params = []) => moves.push(params.length === 0 ? path : `${path}?${params.map(([k, v]) => `${k}=${v}`).join('&')}`),
    startNewHistory: () => moves.push('new history'),
  });
  return { chrome, root, shell, moves };
}

describe('header bar', () => {
  it('showBack shows bar, line and back button; a title goes into the centre', () => {
    const { chrome, shell } = setup();
    shell.showBack('SETUP ACCOUNT');
    expect([chrome.headerVisible.value, chrome.headerLine.value, chrome.backVisible.value, chrome.title.value]).toEqual([
      true, true, true, 'SETUP ACCOUNT',
    ]);
    // Without a title the title signal is not written, so the earlier text stays until hideBack
    // empties it.
    shell.showBack();
    expect(chrome.title.value).toBe('SETUP ACCOUNT');
    shell.hideBack();
    expect([chrome.headerVisible.value, chrome.headerLine.value, chrome.backVisible.value, chrome.title.value]).toEqual([
      false, false, false, '',
    ]);
  });

  it('myGoBack clears the search and code fields and steps back', () => {
    const { root, shell, moves, chrome } = setup('/verifycode?udid=U1');
    root.enrollData.areaCode.value = '415';
    root.enrollData.stateCode.value = 'NY';
    root.enrollData.verificationCode.value = '1234';
    root.enrollData.userFullName.value = 'Kept';
    // The offset starts as "top", so it is moved away first; otherwise the check below would pass
    // without any reset.
    chrome.contentOffset.value = 'fifty';
    shell.showBack();
    shell.myGoBack();
    expect(moves).toEqual(['back']);
    expect([root.enrollData.areaCode.value, root.enrollData.stateCode.value, root.enrollData.verificationCode.value]).toEqual(['', '', '']);
    expect(root.enrollData.userFullName.value).toBe('Kept');
    expect([chrome.headerVisible.value, chrome.contentOffset.value]).toEqual([false, 'top']);
  });

  it('myGoBack on the account setup screen opens sign-up with the typed fields cleared', () => {
    const { root, shell, moves } = setup('/userinfo?udid=U1');
    for (const f of ['userFullName', 'userPhoneNumber', 'userPassword', 'confirmuserPassword', 'verificationCode'] as const) {
      root.enrollData[f].value = 'x';
    }
    root.enrollData.userName.value = '+14155550123';
    root.enrollData.udid.value = 'U1';
    shell.myGoBack();
    // The order counts: the new history is announced before the move that opens it, and no "back"
    // appears because this branch returns early.
    expect(moves).toEqual(['new history', '/signup?udid=U1']);
    expect(root.enrollData.userPassword.value).toBe('');
    expect(root.enrollData.confirmuserPassword.value).toBe('');
    expect(root.enrollData.userName.value).toBe('+14155550123');
  });

  it('without a device identifier sign-up opens with no query', () => {
    const { shell, moves } = setup('/userinfo');
    shell.myGoBack();
    expect(moves).toEqual(['new history', '/signup']);
  });
});

describe('loading overlay', () => {
  it('is not counted: two shows and one hide leave none', () => {
    const { chrome, shell } = setup();
    shell.showLoading();
    shell.showLoading();
    shell.hideLoading();
    expect(chrome.loading.value).toBe(false);
    // A hide with nothing shown leaves the flag false; there is no count that could drop below
    // zero.
    shell.hideLoading();
    expect(chrome.loading.value).toBe(false);
  });
});

describe('root records', () => {
  it('start with the base URL and the first values of the shared fields', () => {
    const root = createRootRecords({ name: 'production', apiEndpoint: 'https://x/ws/' });
    expect(root.globalData).toEqual({ apiUrl: 'https://x/ws/' });
    expect(root.enrollData.availableCredits.value).toBe('0');
    expect(root.enrollData.securechanneluser.value).toBe(false);
    expect(root.signupData.selection.value).toBe('email');
    expect(root.plain.planType).toBe('rollovercredits');
  });
});
