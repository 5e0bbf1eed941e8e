import { FakeDocuments } from '../platform';
import {
  barTitle,
  displayName,
  DOWNLOAD_FOLDER,
  listStoredFiles,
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
  it.each([
    ['57Indian Polity.zelo', 'Indian Polity', 'Indian Polity.zelo'],
    ['58Class 10 Maths.zelo', 'Class  Maths', 'Class  Maths.zelo'],
    ["12Newton's Laws.zelo", "Newton's Laws", "Newton's Laws.zelo"],
    ['5Laws.zelo', 'Laws', 'Laws.zelo'],
    ['9The .zelo format.zelo', 'The  format', 'The .zelo format.zelo'],
    ['8संज्ञा और सर्वनाम.zelo', 'संज्ञा और सर्वनाम', 'संज्ञा और सर्वनाम.zelo'],
    ['11Chapter १ 🚀.zelo', 'Chapter १ 🚀', 'Chapter १ 🚀.zelo'],
    ['notes2024.pdf', 'notes.pdf', 'notes.pdf'],
  ])('%j reads %j, and its viewer gets %j', (file, shown, title) => {
    expect(displayName(`${DOWNLOAD_FOLDER}/${file}`)).toBe(shown);
    expect(viewerTitle(`${DOWNLOAD_FOLDER}/${file}`)).toBe(title);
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

  it('a topic counts as stored when its file is in the folder', async () => {
    const docs = new FakeDocuments();
    await docs.writeBytes(`${DOWNLOAD_FOLDER}/5Laws.zelo`, new Uint8Array([1]));
    expect(await storedTopicFlags(docs, topics)).toEqual([true, false]);
  });
});
