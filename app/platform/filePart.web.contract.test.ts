// Runs in plain Node (where the contract tests upload through it) as well as in browsers.
import { makeFilePart } from './filePart.web';

test('a picked file becomes a File of the given name and type', async () => {
  const part = await makeFilePart('data:image/png;base64,aGVsbG8=', 'photo.jpg', 'image/jpeg');
  expect(part).toBeInstanceOf(File);
  const file = part as File;
  expect([file.name, file.type, await file.text()]).toEqual(['photo.jpg', 'image/jpeg', 'hello']);
});
