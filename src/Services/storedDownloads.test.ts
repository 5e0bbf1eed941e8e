import { FakeDocuments } from '../platform';
import {
  barTitle,
  displayName,
  DOWNLOAD_FOLDER,
  listStoredFiles,
  readRecords,
  recordStored,
  RECORDS_PATH,
  storedFileName,
  storedFilePath,
  storedTopicFlags,
  viewerTitle,
} from './storedDownloads';

describe('the stored name of a topic: id, title, ".zelo"', () => {
  it.each([
    [57, 'Indian Polity', '57Indian Polity.zelo'],
    [12, "Newton's Laws", "12Newton's Laws.zelo"],
    [3, 'Maths/Science', '3Maths\u2215Science.zelo'],
    [4, '../../etc/passwd', '4..\u2215..\u2215etc\u2215passwd.zelo'],
    [5, '..', '5...zelo'],
    [6, 'a\\b', '6a\u2215b.zelo'],
    [7, 'line\nbreak\ttab\u0000nul', '7linebreaktabnul.zelo'],
    [8, 'संज्ञा और सर्वनाम', '8संज्ञा और सर्वनाम.zelo'],
    [9, 'Physics 🚀 Notes', '9Physics 🚀 Notes.zelo'],
    [10, '"Quoted" title', '10"Quoted" title.zelo'],
  ])('topic %i titled %j is stored as %j', (id, title, name) => {
    expect(storedFileName(id, title)).toBe(name);
    // the name stays one entry of the app folder
    expect(storedFilePath(id, title)).toBe(`${DOWNLOAD_FOLDER}/${name}`);
    expect(storedFilePath(id, title).split('/')).toHaveLength(3);
  });

  it('a path with "/" or ".." in the title still lands in the folder, where the tab finds it', async () => {
    const docs = new FakeDocuments();
    for (const [id, title] of [
      [4, '../../etc/passwd'],
      [3, 'Maths/Science'],
    ] as const)
      await docs.writeBytes(storedFilePath(id, title), new Uint8Array([1]));
    expect([...docs.files.keys()].every((p) => p.startsWith(`${DOWNLOAD_FOLDER}/`))).toBe(true);
    expect((await listStoredFiles(docs)).map((e) => displayName(e.path))).toEqual([
      '..\u2215..\u2215etc\u2215passwd',
      'Maths\u2215Science',
    ]);
  });
});

describe('the names the Downloads tab shows', () => {
  // the recorded topic id when there is a record, else the leading digits, are all that goes
  it.each<[string, number | null, string, string]>([
    ['57Indian Polity.zelo', 57, 'Indian Polity', 'Indian Polity.zelo'],
    ['58Class 10 Maths.zelo', 58, 'Class 10 Maths', 'Class 10 Maths.zelo'],
    ['58Class 10 Maths.zelo', null, 'Class 10 Maths', 'Class 10 Maths.zelo'],
    ["12Newton's Laws.zelo", null, "Newton's Laws", "Newton's Laws.zelo"],
    ['145 Rivers.zelo', 1, '45 Rivers', '45 Rivers.zelo'],
    ['145 Rivers.zelo', 14, '5 Rivers', '5 Rivers.zelo'],
    ['72024.zelo', 7, '2024', '2024.zelo'],
    ['9The .zelo format.zelo', 9, 'The  format', 'The .zelo format.zelo'],
    ['8संज्ञा और सर्वनाम.zelo', 8, 'संज्ञा और सर्वनाम', 'संज्ञा और सर्वनाम.zelo'],
    ['11Chapter १ 🚀.zelo', 11, 'Chapter १ 🚀', 'Chapter १ 🚀.zelo'],
    ['notes2024.pdf', null, 'notes2024.pdf', 'notes2024.pdf'],
  ])('%j (topic %j) reads %j, and its viewer gets %j', (file, topicId, shown, title) => {
    expect(displayName(`${DOWNLOAD_FOLDER}/${file}`, topicId)).toBe(shown);
    expect(viewerTitle(`${DOWNLOAD_FOLDER}/${file}`, topicId)).toBe(title);
  });

  it.each([
    ["Newton's Laws.zelo", "Newton's Laws"],
    ['The .zelo format.zelo', 'The  format'],
    ['Indian Polity', 'Indian Polity'],
  ])('a viewer bar shows %j as %j', (title, bar) => expect(barTitle(title)).toBe(bar));
});

describe('which topics are stored', () => {
  const topics = [
    { id: 5, title: 'Laws' },
    { id: 6, title: 'Motion' },
  ];

  it('without the folder every topic is not stored', async () => {
    expect(await storedTopicFlags(new FakeDocuments(), topics)).toEqual([false, false]);
    expect(await listStoredFiles(new FakeDocuments())).toEqual([]);
  });

  it('a topic counts as stored only when its file is in the folder and was written for it', async () => {
    const docs = new FakeDocuments();
    await docs.writeBytes(`${DOWNLOAD_FOLDER}/5Laws.zelo`, new Uint8Array([1]));
    await docs.writeBytes(`${DOWNLOAD_FOLDER}/6Motion.zelo`, new Uint8Array([1]));
    // a file without a record (or another topic's) is not taken
    expect(await storedTopicFlags(docs, topics)).toEqual([false, false]);
    await recordStored(docs, '5Laws.zelo', { topicId: 5, size: 1 });
    await recordStored(docs, '6Motion.zelo', { topicId: 66, size: 1 });
    expect(await storedTopicFlags(docs, topics)).toEqual([true, false]);
    // a record whose file went is not stored either
    await docs.delete(`${DOWNLOAD_FOLDER}/5Laws.zelo`);
    expect(await storedTopicFlags(docs, topics)).toEqual([false, false]);
  });

  it('records kept at once all stay, and unreadable records count as none', async () => {
    const docs = new FakeDocuments();
    await Promise.all([
      recordStored(docs, '5Laws.zelo', { topicId: 5, size: 10 }),
      recordStored(docs, '6Motion.zelo', { topicId: 6, size: 20 }),
    ]);
    expect(Object.keys(await readRecords(docs)).sort()).toEqual(['5Laws.zelo', '6Motion.zelo']);
    for (const text of ['not json', '[1,2]', '{"5Laws.zelo":{"topicId":"5","size":1}}', 'null']) {
      await docs.writeBytes(RECORDS_PATH, new TextEncoder().encode(text));
      expect(await readRecords(docs)).toEqual({});
    }
  });
});
