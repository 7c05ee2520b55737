/*
 * Stores forms, waiting responses and a draft through the database helper on a fake platform, then
 * compares the usage totals with sizes worked out by hand. Text is measured in UTF-8 bytes and
 * files by their size on the device.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DatabaseHelper15 } from '../db/database_helper_15';
import { toStoredForm } from '../global/json';
import { DownloadSurvey } from '../home/model/download_survey';
import { installFakePlatform, type FakePlatform } from '../test/fake_platform';
import { downloadSurveyJson } from '../test/form_fixtures';
import { storageUsage } from './storage_usage_service';

const USER = 5;
const DATE = '06/10/2026 14:00:00';
const store = () => DatabaseHelper15.instance;

let fakes: FakePlatform;
beforeEach(() => {
  fakes = installFakePlatform();
});

describe('what the app keeps on the phone for a user', () => {
  it('counts downloads with their header pictures, waiting responses, and the files answers and drafts name, each file once', async () => {
    // These 300 bytes belong to the forms total, not to the files total.
    const header = await fakes.files.writeDocument('download_frm_header_image_8.jpg', new Uint8Array(300));
    const withHeader = toStoredForm(DownloadSurvey.fromMap({ ...downloadSurveyJson(8, USER), frm_header_local_path: header } as never));
    const plain = toStoredForm(DownloadSurvey.fromMap(downloadSurveyJson(9, USER) as never));
    await store().saveSurveyData(8, USER, 1, DATE, withHeader);
    await store().saveSurveyData(9, USER, 2, DATE, plain);
    // Another user's download, which must not be counted.
    await store().saveSurveyData(10, USER + 1, 3, DATE, plain);

    const photo = await fakes.files.writeDocument('a.jpg', new Uint8Array(1_000));
    const audio = await fakes.files.writeDocument('audio_5.mp3', new Uint8Array(2_000));
    // 'N/A' contains a slash, so it is looked up like a path; it names no file and is skipped.
    const answers = JSON.stringify({ '1': 'N/A', '2': [photo], '3': audio });
    // The é takes two bytes in UTF-8, so counting characters would come out one short.
    await store().saveUserAnswer('{"x":"é"}', answers, USER, 8, DATE, '"{}"');
    // Unreadable answers still count as a response with their bytes, but contribute no files.
    await store().saveUserAnswer('{}', 'not json', USER, 8, DATE, '"{}"');
    // The draft names the photo a second time and a file that does not exist; neither adds to the
    // files, and the draft's own text is not part of the responses total.
    await store().saveIntoAnswerHistory(JSON.stringify({ '2': [photo], '4': '/documents/gone.jpg' }), USER, DATE, '[]', '"{}"');

    const usage = await storageUsage(USER);
    expect(usage.forms).toEqual({ count: 2, bytes: new TextEncoder().encode(withHeader + plain).length + 300 });
    expect(usage.responses).toEqual({
      count: 2,
      bytes: new TextEncoder().encode(`{"x":"é"}${answers}"{}"{}not json"{}"`).length,
    });
    expect(usage.files).toEqual({ count: 2, bytes: 3_000 });
  });

  it('nothing kept: all zero', async () => {
    expect(await storageUsage(USER)).toEqual({ forms: { count: 0, bytes: 0 }, responses: { count: 0, bytes: 0 }, files: { count: 0, bytes: 0 } });
  });
});
