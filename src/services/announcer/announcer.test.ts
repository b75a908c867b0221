/*
 * Checks that the announcer hands its text unchanged to React Native's accessibility call, which
 * is spied on to see it.
 */
import { AccessibilityInfo } from 'react-native';

import { createAnnouncer } from './announcer';

describe('the Android announcer', () => {
  it('has TalkBack read each text out', () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    createAnnouncer().announce('Ticket 1 2 3 4 5 6 added');
    expect(announce).toHaveBeenCalledWith('Ticket 1 2 3 4 5 6 added');
  });
});
