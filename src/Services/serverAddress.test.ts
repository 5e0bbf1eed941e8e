import { loadTestConfig } from '../testing/recordingClient';
import { serverAddress } from './serverAddress';

beforeEach(loadTestConfig);

describe('the addresses from the server the app fetches or plays', () => {
  it.each([
    ['http://files.test/pdf/topic-1.pdf', 'http://files.test/pdf/topic-1.pdf'],
    ['http://api.test/storage/sample.pdf', 'http://api.test/storage/sample.pdf'],
    ['http://FILES.test:80/audio/a.wav?x=1', 'http://files.test/audio/a.wav?x=1'],
    ['pdf/topic-1.pdf', 'http://files.test/pdf/topic-1.pdf'],
    ['/pdf/topic 1.pdf', 'http://files.test/pdf/topic%201.pdf'],
  ])('%j is fetched as %j', (address, href) => expect(serverAddress(address)).toBe(href));

  it.each([
    'javascript:alert(document.cookie)',
    ' JavaScript:alert(1)',
    'java\nscript:alert(1)',
    'data:application/pdf;base64,JVBERi0=',
    'file:///etc/passwd',
    'intent://scan/#Intent;scheme=zxing;end',
    'blob:http://files.test/1234',
    'ftp://files.test/a.pdf',
    'https://files.test/a.pdf', // the file host is configured as http: another origin
    'http://files.test:8443/a.pdf',
    'http://evil.test/a.pdf',
    'http://files.test.evil.test/a.pdf',
    'http://files.test@evil.test/a.pdf',
    'http://user:pass@files.test/a.pdf',
    '//evil.test/a.pdf',
    '\\\\evil.test/a.pdf',
    'http:\\\\evil.test\\a.pdf',
    '',
    '   ',
    null,
  ])('%j is refused', (address) => expect(serverAddress(address)).toBeNull());
});
