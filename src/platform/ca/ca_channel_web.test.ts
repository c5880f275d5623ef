/*
 * Drives the browser signature module through its public methods under fake timers and checks what
 * it stores and when it calls back. The tests pass in the screen delay, the clock, the certificate
 * service and the signature recorder as constructor arguments, so each can be steered alone. The
 * first three cover download, the PIN-free window and drawing a signature; the others cover
 * certificates taken from the service.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { CaChannelWeb } from './ca_channel_web';

// The module's callbacks wait on `setTimeout`, so a test moves time itself instead of sleeping.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

it('downloads a certificate for the phone and calls back when done', async () => {
  const module = new CaChannelWeb(undefined, 300);
  const done = vi.fn();
  await module.addListener('downCallBack', done);
  expect((await module.isLocalCertExist({ phone: '13800000001' })).value).toBe(false);
  // Whitespace is stripped before the phone is stored, so this spaced form matches the unspaced
  // lookups below.
  expect((await module.downloadCert({ phone: '138 0000 0001' })).value).toBe(true);
  expect(done).not.toHaveBeenCalled();
  await vi.advanceTimersByTimeAsync(300);
  expect(done).toHaveBeenCalledTimes(1);
  expect((await module.isLocalCertExist({ phone: '13800000001' })).value).toBe(true);
  expect((await module.isLocalCertExist({ phone: '13800000002' })).value).toBe(false);
  await module.clearCert();
  expect((await module.isLocalCertExist({ phone: '13800000001' })).value).toBe(false);
});

it('keeps the free-signature window only with a certificate, and signs in batch only inside it', async () => {
  let now = 1_000_000;
  const module = new CaChannelWeb(undefined, 0, () => now);
  expect((await module.startSecretFreeSignature({ value: 60 })).value).toBe(false);
  await module.downloadCert({ phone: '13800000001' });
  // Even a delay of 0 goes through a timer; without this step the certificate is not stored yet.
  await vi.advanceTimersByTimeAsync(0);
  // A certificate alone is not enough: `pinFreeUntil` is still 0, so the batch is turned down with
  // code 1.
  expect((await module.signWithUniqueIdList({ ids: ['a'] })).value).toEqual({ code: 1, signed: [] });
  await module.startSecretFreeSignature({ value: 60 });
  expect((await module.isPinInExpire()).value).toBe(true);
  expect((await module.signWithUniqueIdList({ ids: ['a', 'b'] })).value).toEqual({
    code: 0,
    signed: ['a', 'b'],
  });
  // The window was opened for 60 days and the clock jumps 61, so its end is now one day in the
  // past.
  now += 61 * 24 * 60 * 60 * 1000;
  expect((await module.isPinInExpire()).value).toBe(false);
  await module.startSecretFreeSignature({ value: 60 });
  await module.cleanFreeSignature();
  expect((await module.isPinInExpire()).value).toBe(false);
});

it('calls back once the signature is drawn', async () => {
  const module = new CaChannelWeb(undefined, 10);
  const signed = vi.fn();
  await module.addListener('signCallBack', signed);
  await module.sign();
  await vi.advanceTimersByTimeAsync(10);
  expect(signed).toHaveBeenCalledTimes(1);
});

it('holds the certificates the service issued from the first ask on, until they are cleared', async () => {
  const asked: string[] = [];
  let answer: () => Promise<boolean> = () => Promise.reject(new Error('offline'));
  const module = new CaChannelWeb(undefined, 0, Date.now, (phone) => {
    asked.push(phone);
    return answer();
  });
  // Unanswered: nothing held, and the next ask tries again.
  expect((await module.isLocalCertExist({ phone: '138 0000 0001' })).value).toBe(false);
  answer = async () => true;
  expect((await module.isLocalCertExist({ phone: '13800000001' })).value).toBe(true);
  expect((await module.isLocalCertExist({ phone: '13800000001' })).value).toBe(true);
  // Three lookups, two asks: the rejected one left no trace, the second was recorded, and the
  // third was answered from storage. Both carry the phone without its spaces.
  expect(asked).toEqual(['13800000001', '13800000001']);
  await module.clearCert();
  // Clearing empties the certificates but keeps the list of phones already asked about, so the
  // service is not asked again and the certificate does not return.
  expect((await module.isLocalCertExist({ phone: '13800000001' })).value).toBe(false);
  answer = async () => false;
  expect((await module.isLocalCertExist({ phone: '13800000002' })).value).toBe(false);
  expect(asked).toEqual(['13800000001', '13800000001', '13800000002']);
});

it('hands over a complete signature with each certificate the service issued, and with no other', async () => {
  const done: string[] = [];
  const issuedTo = new Set(['13800000001']);
  const module = new CaChannelWeb(
    undefined,
    0,
    Date.now,
    async (phone) => issuedTo.has(phone),
    async (phone) => void done.push(phone),
  );
  await module.isLocalCertExist({ phone: '138 0000 0001' });
  // The phone was recorded by the previous lookup, so the recorder must not run a second time.
  await module.isLocalCertExist({ phone: '13800000001' });
  await module.isLocalCertExist({ phone: '13800000003' });
  // A certificate downloaded here has no signature yet: that comes from the module's own screen.
  await module.downloadCert({ phone: '13800000004' });
  await vi.advanceTimersByTimeAsync(0);
  expect(done).toEqual(['13800000001']);
});

it('takes an issued certificate only once its signature status is recorded', async () => {
  let recording: () => Promise<void> = () => Promise.reject(new Error('storage full'));
  const module = new CaChannelWeb(
    undefined,
    0,
    Date.now,
    async () => true,
    () => recording(),
  );
  // The recorder fails before anything is written, so neither the certificate nor the ask is kept
  // and the next lookup starts over.
  expect((await module.isLocalCertExist({ phone: '13800000001' })).value).toBe(false);
  recording = async () => undefined;
  expect((await module.isLocalCertExist({ phone: '13800000001' })).value).toBe(true);
});
