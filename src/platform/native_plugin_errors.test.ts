/*
 * Pins the kind that pluginError reads from sample plugin messages, both sentences and codes with
 * underscores.
 */
import { describe, expect, it } from 'vitest';
import { pluginError } from './native_plugin_errors';

describe('pluginError', () => {
  it.each([
    ['User cancelled photos app', 'cancelled'],
    ['pickFiles canceled.', 'cancelled'],
    ['User denied camera permission: Not authorized', 'permission'],
    ['MISSING_PERMISSION', 'permission'],
    ['Camera not available while running in Simulator', 'no_device'],
    ['DEVICE_CANNOT_VOICE_RECORD', 'no_device'],
    ['ALREADY_RECORDING', 'busy'],
    ['MICROPHONE_BEING_USED', 'busy'],
    ['Could not obtain location in time. Try with a higher timeout.', 'timeout'],
    ['FAILED_TO_RECORD', 'unavailable'],
  ])('reads %j as %j', (message, kind) => {
    // The message must come through unaltered: underscores become spaces only for matching, so
    // "MICROPHONE_BEING_USED" is "busy" yet keeps its spelling.
    expect(pluginError(new Error(message))).toMatchObject({ kind, message });
  });
});
