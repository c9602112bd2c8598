/*
 * Checks the upload name twice: first uploadFileNameOf alone on awkward picked names, then a whole
 * submission through SubmissionProvider to a running demo server. The second part logs in, finds
 * an assessment that is still ahead, submits a file from the in-memory platform and reads back
 * what the server stored. It shows that the cleaned name survives the multipart send and that the
 * media type follows from it.
 */
import axios from 'axios';

import { memoryPlatform } from '../../../test/memory';
import type { PickedFile } from '../../../app/platform/types';
import { DEMO, DemoServer } from '../../../test/demoServer';
import { SubmissionProvider } from '../providers/SubmissionProvider';
import { uploadFileNameOf } from './submissionForm';

/**
 * The default path applies only when the argument is left out; an explicit null stays null and
 * stands for a file without a path.
 */
const picked = (name: string | null, uri: string | null = 'file:///cache/0-copy'): PickedFile => ({
  name,
  uri,
  size: 1,
  mimeType: null,
});

// The long name shows the cut: a Cyrillic letter takes 2 bytes in UTF-8 and ".pdf" takes 4, so 125
// letters make 254 bytes and one more would pass 255. The cut falls between letters and keeps the
// extension.
describe('the name an upload goes under is a plain name', () => {
  test.each([
    ['a plain name', picked('Отчёт 1.pdf'), 'Отчёт 1.pdf'],
    ['a climb', picked('../../etc/passwd'), 'passwd'],
    ['a Windows path', picked('C:\\fakepath\\essay.docx'), 'essay.docx'],
    ['only dots', picked('..'), 'file'],
    ['a trailing separator', picked('notes/'), 'file'],
    ['an encoded separator, which is no separator in a name', picked('a%2Fb.pdf'), 'a%2Fb.pdf'],
    ['an encoded separator in the device path', picked(null, 'file:///cache/..%2F..%2Fx.pdf'), 'x.pdf'],
    ['a line break', picked('a\nb.pdf'), 'file.pdf'],
    ['a NUL', picked('a\u0000.pdf'), 'file.pdf'],
    ['a right-to-left override', picked('invoice\u202Efdp.exe'), 'invoicefdp.exe'],
    ['a zero-width space and a byte-order mark', picked('\uFEFFre\u200Bport.pdf'), 'report.pdf'],
    ['300 Cyrillic letters', picked(`${'я'.repeat(300)}.pdf`), `${'я'.repeat(125)}.pdf`],
    ['no name and no path', picked(null, null), 'file'],
  ])('%s', (_label, file, name) => {
    expect(uploadFileNameOf(file)).toBe(name);
    // Measured in bytes, not characters, on the expected name, which the line above has shown
    // equal to the result.
    expect(Buffer.byteLength(name)).toBeLessThanOrEqual(255);
  });
});

describe('what the server receives', () => {
  let server: DemoServer;
  beforeAll(async () => {
    server = await DemoServer.start();
  });
  afterAll(() => server.stop());

  test('a hostile picked name arrives as its plain last component', async () => {
    const { accessToken } = await server.login(DEMO.student);
    const get = async (path: string) =>
      (
        await axios.get(`${server.apiBaseUrl}${path}`, {
          headers: { authorization: `Bearer ${accessToken}` },
        })
      ).data;
    const studentId: string = (await get('/auth/me')).id;
    const assessments: { id: string; date: string }[] = await get(`/student/${studentId}/assessments`);
    // At least a day ahead, so the assessment cannot fall due while the test runs. The demo data
    // must hold one, or upcoming is undefined and the submission below throws.
    const upcoming = assessments.find((a) => Date.parse(a.date) > Date.now() + 86_400_000)!;

    const platform = memoryPlatform({ secure: { access_token: accessToken } });
    // The key must equal the default path of picked, since that path is how the submitted file
    // refers to these bytes.
    platform.files.files.set('file:///cache/0-copy', new Uint8Array([1, 2, 3]));
    const provider = new SubmissionProvider({
      secureStore: platform.secureStore,
      picker: platform.picker,
      uploads: platform.uploads,
      apiBaseUrl: server.apiBaseUrl,
    });
    // The last separator is the slash, so the name is cut to the override character and
    // "указ.pdf", and then the override is dropped.
    const result = await provider.submitAssignment(
      upcoming.id,
      picked('..\\../\u202Eуказ.pdf'),
      '',
      studentId,
    );
    expect(result.success).toBe(true);
    const [stored] = (await server.submissions()) as { file: { name: string; type: string } }[];
    // The picked file reports no media type, so application/pdf can only come from the extension
    // of the cleaned name.
    expect(stored.file).toMatchObject({ name: 'указ.pdf', type: 'application/pdf' });
  });
});
