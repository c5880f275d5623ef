import { Sp } from '../../base/storage/sp';
import { callNative, type CallNative } from '../../common/channel/call_native';
import { caSignStatusKey, type ElectronicSignatureViewModel } from './electronic_signature_view_model';

// The module's calls into the app have one handler for the whole run: installed by the first
// e-signature page and kept after it closes, so a signature finished later is still recorded.
let installed: Promise<void> | undefined;
let phone = '';
let page: ElectronicSignatureViewModel | undefined;

async function onSignCallBack(): Promise<void> {
  const signedPhone = phone;
  await Sp.setBool(caSignStatusKey(signedPhone), true);
  if (page && !page.disposed) page.onSigned();
}

function onDownCallBack(): void {
  if (page && !page.disposed) void page.checkCert(page.phone);
}

/** Installs the handler once; later calls only wait for that one. */
export function installCaNativeHandler(
  native: Pick<CallNative, 'onNativeCall'> = callNative(),
): Promise<void> {
  installed ??= (async () => {
    await native.onNativeCall('signCallBack', () => void onSignCallBack());
    await native.onNativeCall('downCallBack', onDownCallBack);
  })();
  return installed;
}

/** The shown e-signature page answers the calls; its number stays for a call that comes after it closed. */
export function attachSignaturePage(vm: ElectronicSignatureViewModel, pagePhone: string): () => void {
  page = vm;
  phone = pagePhone;
  return () => {
    if (page === vm) page = undefined;
  };
}

/** Tests: forget the installed handler. */
export function resetCaNativeHandlerForTest(): void {
  installed = undefined;
  phone = '';
  page = undefined;
}
