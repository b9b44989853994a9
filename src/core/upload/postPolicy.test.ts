import { createHmac } from 'node:crypto';

import { toHex } from './bytes';
import { amzDate, signingKey, signPostUpload, signString, type PostUploadRequest } from './postPolicy';

// The example credentials and results published with the Signature Version 4 documentation.
const EXAMPLE_SECRET = 'wJalrXUtnFEMI/K7MDENG+bPxRfiCYEXAMPLEKEY';

describe('Signature Version 4 known answers', () => {
  it('derives the documented signing key', () => {
    expect(toHex(signingKey(EXAMPLE_SECRET, '20120215', 'us-east-1', 'iam'))).toBe(
      'f4780e2d9f65fa895f9c67b32ce1baf0b0d8a43505a000a1a9e090d414db404d',
    );
  });

  it('signs the documented string to sign', () => {
    const key = signingKey(EXAMPLE_SECRET, '20150830', 'us-east-1', 'iam');
    expect(toHex(key)).toBe('c4afb1cc5771d871763a393e44b703571b55cc28424d1a5e86da6ed3c154a4b9');
    const stringToSign = [
      'AWS4-HMAC-SHA256',
      '20150830T123600Z',
      '20150830/us-east-1/iam/aws4_request',
      'f536975d06c0309214f805bb90ccff089219ecd68b2577efef23edd43b7e1a59',
    ].join('\n');
    expect(signString(key, stringToSign)).toBe('5d672d79c15b13162d9279b0855cfba6789a8edb4c82c400e06b5924a6f2b5d7');
  });
});

describe('signed POST upload', () => {
  const signedAt = new Date('2015-12-29T00:00:00.000Z');
  const request: PostUploadRequest = {
    bucket: 'zarpi-pictures',
    key: 'images/chat/chat_3f2c_0.jpeg',
    acl: 'private',
    contentType: 'image/jpeg',
    successActionStatus: 201,
    minBytes: 1,
    maxBytes: 5 * 1024 * 1024,
    expiresAt: new Date(signedAt.getTime() + 5 * 60 * 1000),
    signedAt,
  };
  const credentials = {
    accessKeyId: 'AKIAIOSFODNN7EXAMPLE',
    secretAccessKey: 'wJalrXUtnFEMI/K7MDENG/bPxRfiCYEXAMPLEKEY',
    region: 'sgp1',
  };
  const fields = new Map(signPostUpload(request, credentials));

  it('sends the pinned fields, the policy and its signature', () => {
    expect(amzDate(signedAt)).toBe('20151229T000000Z');
    expect(Object.fromEntries(fields)).toEqual({
      key: 'images/chat/chat_3f2c_0.jpeg',
      acl: 'private',
      'Content-Type': 'image/jpeg',
      success_action_status: '201',
      'x-amz-algorithm': 'AWS4-HMAC-SHA256',
      'x-amz-credential': 'AKIAIOSFODNN7EXAMPLE/20151229/sgp1/s3/aws4_request',
      'x-amz-date': '20151229T000000Z',
      policy: expect.any(String),
      'x-amz-signature': expect.stringMatching(/^[0-9a-f]{64}$/),
    });
  });

  it('pins the exact key, access, type, status, size range and a five-minute expiry', () => {
    const policy = JSON.parse(Buffer.from(fields.get('policy') ?? '', 'base64').toString('utf8'));
    expect(policy).toEqual({
      expiration: '2015-12-29T00:05:00.000Z',
      conditions: [
        { bucket: 'zarpi-pictures' },
        ['eq', '$key', 'images/chat/chat_3f2c_0.jpeg'],
        { acl: 'private' },
        ['eq', '$Content-Type', 'image/jpeg'],
        { success_action_status: '201' },
        ['content-length-range', 1, 5242880],
        { 'x-amz-algorithm': 'AWS4-HMAC-SHA256' },
        { 'x-amz-credential': 'AKIAIOSFODNN7EXAMPLE/20151229/sgp1/s3/aws4_request' },
        { 'x-amz-date': '20151229T000000Z' },
      ],
    });
  });

  it('signs the base64 policy with the key of that day, region and service', () => {
    const hmac = (key: string | Buffer, data: string): Buffer =>
      createHmac('sha256', key).update(data, 'utf8').digest();
    const key = hmac(hmac(hmac(hmac(`AWS4${credentials.secretAccessKey}`, '20151229'), 'sgp1'), 's3'), 'aws4_request');
    expect(fields.get('x-amz-signature')).toBe(hmac(key, fields.get('policy') ?? '').toString('hex'));
  });
});
