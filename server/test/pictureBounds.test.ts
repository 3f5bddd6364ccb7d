import assert from 'node:assert/strict';
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { after, before, beforeEach, describe, it } from 'node:test';
import { crc32, deflateSync } from 'node:zlib';

import { type Answer, type TestServer, people, startServer, stores } from './helpers.ts';
import { pictures } from './pictures.ts';

let server: TestServer;
before(async () => {
  server = await startServer();
});
after(() => server.close());
beforeEach(async () => {
  await server.call('POST', '/__test/reset');
});

function chunk(type: string, body: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(body.length, 0);
  head.write(type, 4, 'latin1');
  const sum = Buffer.alloc(4);
  sum.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), body])), 0);
  return Buffer.concat([head, body, sum]);
}

/**
 * A PNG of `width` × `height` pixels, `channels` of 8 bits each (1 bit grey when 0), all black: a
 * few kilobytes that inflate to the full size. `data` replaces the compressed pixels.
 */
function aPng(width: number, height: number, channels: 0 | 4, data?: Buffer): Buffer {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = channels === 0 ? 1 : 8;
  ihdr[9] = channels === 0 ? 0 : 6;
  const row = 1 + (channels === 0 ? Math.ceil(width / 8) : width * channels);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', data ?? deflateSync(Buffer.alloc(row * height), { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** The sample JPEG with its frame header claiming `width` × `height`. */
function aJpeg(width: number, height: number): Buffer {
  const bytes = Buffer.from(pictures.jpeg);
  const sof = bytes.indexOf(Buffer.from([0xff, 0xc0]));
  bytes.writeUInt16BE(height, sof + 5);
  bytes.writeUInt16BE(width, sof + 7);
  return bytes;
}

/** The sample GIF with its screen claiming `width` × `height`. */
function aGif(width: number, height: number): Buffer {
  const bytes = Buffer.from(pictures.gif);
  bytes.writeUInt16LE(width, 6);
  bytes.writeUInt16LE(height, 8);
  return bytes;
}

async function upload(bytes: Buffer): Promise<Answer> {
  const token = await server.signIn(people.ana.email);
  const form = new FormData();
  form.append('photo', new Blob([new Uint8Array(bytes)], { type: 'image/png' }), 'foto.png');
  const response = await fetch(`${server.origin}/v1/user/${people.ana.id}/upload`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}` },
    body: form,
  });
  return { status: response.status, body: await response.json() };
}

const stored = () => readdirSync(path.join(server.dataDir, 'uploads'));
const TOO_MANY = 'A imagem tem resolução grande demais (mais de 40 megapixels). Envie uma foto menor.';

describe('pictures with more pixels than the server takes', () => {
  const cases: [string, () => Buffer, boolean][] = [
    ['a PNG of exactly 40 megapixels', () => aPng(8000, 5000, 0), true],
    ['a PNG one column over', () => aPng(8001, 5000, 0), false],
    // Its pixels do not even inflate: refused from the header, before any of them is unpacked.
    ['a 1.2-gigapixel PNG bomb', () => aPng(35000, 35000, 0, deflateSync(Buffer.alloc(4096))), false],
    ['a JPEG frame of 65535 × 65535', () => aJpeg(65535, 65535), false],
    ['a GIF screen of 20000 × 20000', () => aGif(20000, 20000), false],
    ['a JPEG frame of 6000 × 4000', () => aJpeg(6000, 4000), true],
  ];
  for (const [name, bytes, accepted] of cases) {
    it(`${accepted ? 'takes' : 'refuses'} ${name}`, async () => {
      const answer = await upload(bytes());
      if (accepted) {
        assert.equal(answer.status, 200, JSON.stringify(answer.body));
        assert.equal(stored().length, 1);
      } else {
        assert.equal(answer.status, 400);
        assert.equal(answer.body.error.friendlyMsg, TOO_MANY);
        assert.deepEqual(stored(), []);
      }
    });
  }
});

describe('a flood of pictures that inflate', () => {
  it('leaves other requests answered while they are read', async () => {
    // 40 megapixels of RGBA: 160 MB of pixels each, from some 155 KB on the wire.
    const heavy = aPng(8000, 5000, 4);
    const token = await server.signIn(people.manager.email);
    await server.signIn(people.ana.email);
    const order: string[] = [];
    const uploads = Array.from({ length: 8 }, (_, i) =>
      upload(heavy).then((answer) => {
        assert.equal(answer.status, 200, JSON.stringify(answer.body));
        order.push(`upload ${i}`);
      }),
    );
    // Once the server is busy reading them, an ordinary read: it must not wait for a single one of them.
    await new Promise((resolve) => setTimeout(resolve, 30));
    const read = server.call('GET', `store/${stores.centro}`, { token }).then((answer) => {
      assert.equal(answer.status, 200);
      order.push('read');
    });
    await Promise.all([...uploads, read]);
    assert.equal(order[0], 'read', order.join(', '));
  });
});
