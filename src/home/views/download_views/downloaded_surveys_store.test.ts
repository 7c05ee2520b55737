/*
 * Saves downloads and responses through the real database helper on a fake platform, then checks
 * what load() makes of them. The clock is fixed and dates are counted back from it, so the expiry
 * limits can be tested to fractions of a day.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DatabaseHelper15 } from '../../../db/database_helper_15';
import { DateTime, formatLocalDateText } from '../../../global/dates';
import { toStoredForm } from '../../../global/json';
import { installFakePlatform } from '../../../test/fake_platform';
import { downloadSurveyJson } from '../../../test/form_fixtures';
import { DownloadSurvey } from '../../model/download_survey';
import { createDownloadsStore } from './downloaded_surveys_store';

const USER = 4;
const NOW = DateTime.local(2026, 6, 10, 14, 0).epochMs;
/**
 * Takes fractions: 14.5 days become 1,252,800,000 ms before NOW. Rounding keeps the timestamp a
 * whole number of milliseconds.
 */
const daysBefore = (days: number) => formatLocalDateText(DateTime.fromEpochMs(NOW - Math.round(days * 86_400_000)));

async function download(frmId: number, daysAgo: number): Promise<void> {
  const survey = DownloadSurvey.fromMap(downloadSurveyJson(frmId, USER) as never);
  await DatabaseHelper15.instance.saveSurveyData(frmId, USER, 981, daysBefore(daysAgo), toStoredForm(survey));
}

const respond = (frmId: number, usrId = USER) => DatabaseHelper15.instance.saveUserAnswer('{}', '{}', usrId, frmId, daysBefore(0), '"{}"');

function downloadsStore() {
  return createDownloadsStore({
    userId: USER,
    store: DatabaseHelper15.instance,
    // load() uses none of the stubs from here to isOnScreen; they only complete the dependencies.
    removeFile: async () => undefined,
    isAnsweredLocally: async () => false,
    openOfflineInterview: () => undefined,
    showError: () => undefined,
    isOnScreen: () => true,
    now: () => NOW,
  });
}

beforeEach(() => {
  installFakePlatform();
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('the downloads list', () => {
  it("marks each form with the user's own responses waiting to be sent", async () => {
    await download(11, 1);
    await download(12, 2);
    await download(13, 3);
    for (const frmId of [11, 11, 12]) await respond(frmId);
    // Another user's response to form 13, which must leave this user's count at 0.
    await respond(13, USER + 1);
    const store = downloadsStore();
    await store.getState().load();
    expect(store.getState().downloads.map((card) => [card.survey.frmId, card.waitingResponses])).toEqual([
      [11, 2],
      [12, 1],
      [13, 0],
    ]);
  });

  // Of the 15 days, 14.5 leaves 43,200 seconds and 14.99 leaves 864, both under a day. 13.9 leaves
  // 1.1 days and 16 is past the end. All four stay listed, because load() only counts; removing a
  // row is left to expire().
  it('counts the downloads with less than a day left, not the expired or the fresh ones', async () => {
    await download(21, 14.5);
    await download(22, 14.99);
    await download(23, 13.9);
    await download(24, 16);
    const store = downloadsStore();
    await store.getState().load();
    expect(store.getState().downloads).toHaveLength(4);
    expect(store.getState().expiringSoon).toBe(2);
  });
});
