/** A small multipart/form-data reader: enough for the notes upload, strict about its framing. */

export interface Part {
  name: string;
  /**
   * Null when the part's disposition has no file name, as for a plain form field.
   */
  filename: string | null;
  contentType: string | null;
  /**
   * A view into the request body, not a copy, so it keeps the whole body in memory and shares its
   * bytes.
   */
  data: Buffer;
}

export function boundaryOf(contentType: string): string | null {
  // The first group takes a quoted boundary, the second a bare one.
  const m = /^multipart\/form-data\s*;(?:.*;)?\s*boundary=(?:"([^"]{1,70})"|([^\s;]{1,70}))/i.exec(
    contentType,
  );
  return m ? (m[1] ?? m[2] ?? null) : null;
}

/** The parts in order; throws with a readable message when the body is not well framed. */
export function parseMultipart(body: Buffer, boundary: string): Part[] {
  const delim = Buffer.from(`--${boundary}`);
  const parts: Part[] = [];
  // Anything before the first delimiter is skipped.
  let pos = body.indexOf(delim);
  if (pos < 0) throw new Error('the multipart body does not contain its boundary');
  for (;;) {
    // Each turn starts with `pos` on the dashes of a delimiter; the two bytes after it tell
    // whether another part follows.
    pos += delim.length;
    if (body.subarray(pos, pos + 2).toString() === '--') break; // closing delimiter
    if (body.subarray(pos, pos + 2).toString() !== '\r\n')
      throw new Error('malformed multipart delimiter line');
    pos += 2;
    const headEnd = body.indexOf('\r\n\r\n', pos);
    if (headEnd < 0) throw new Error('a multipart part has no header end');
    const head = body.subarray(pos, headEnd).toString('utf8');
    // The line break before a delimiter belongs to the delimiter, so it is searched for as well
    // and stays out of the data.
    const next = body.indexOf(Buffer.concat([Buffer.from('\r\n'), delim]), headEnd + 4);
    if (next < 0) throw new Error('the multipart body is not closed');
    const headers = new Map<string, string>();
    for (const line of head.split('\r\n')) {
      const i = line.indexOf(':');
      if (i > 0) headers.set(line.slice(0, i).trim().toLowerCase(), line.slice(i + 1).trim());
    }
    const disp = headers.get('content-disposition') ?? '';
    // Requiring the start or a semicolon before `name` keeps it from matching inside `filename`.
    const name = /(?:^|;)\s*name="([^"]*)"/i.exec(disp)?.[1];
    if (!/^form-data/i.test(disp) || name === undefined)
      throw new Error('a multipart part lacks its form-data name');
    const filename = /(?:^|;)\s*filename="([^"]*)"/i.exec(disp)?.[1] ?? null;
    parts.push({
      name,
      filename,
      contentType: headers.get('content-type') ?? null,
      data: body.subarray(headEnd + 4, next),
    });
    // Steps over the line break to the next delimiter's dashes, as the loop's start expects.
    pos = next + 2;
  }
  return parts;
}
