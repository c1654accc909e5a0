/*
 * Checks which addresses the launcher hands to window.open or the mail application, with
 * window.open replaced so that no window opens.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appSettings } from '../settings';
import { canLaunchUrl, launchSupportMail, launchUrl } from './url_launcher';

// Puts the real window.open back, so each row counts its own calls from zero.
afterEach(() => vi.restoreAllMocks());

describe('url launcher', () => {
  it.each([
    ['https://files.example.com/a.docx', true],
    ['http://files.example.com/a.xlsx', true],
    ['/files/docs/a.zip', true], // relative to the app's own address
    ['javascript:alert(1)', false],
    ['file:///sdcard/a.txt', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['mailto:someone@example.com', false],
    ['tel:10086', false],
  ])('%s may be opened: %s', (address, allowed) => {
    expect(canLaunchUrl(address)).toBe(allowed);
    // A browser gives nothing back for a noopener window.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    // The mocked null must not turn into false: true means handed over, not opened.
    expect(launchUrl(address)).toBe(allowed);
    expect(open).toHaveBeenCalledTimes(allowed ? 1 : 0);
  });

  it('opens mailto only for the support address', () => {
    expect(launchSupportMail('attacker@example.com')).toBe(false);
    // The added query makes the string differ from the support address, so it is refused before
    // any navigation.
    expect(launchSupportMail(`${appSettings.supportEmail}?bcc=x@example.com`)).toBe(false);
  });
});
