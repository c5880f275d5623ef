/*
 * Downloads a project agreement, shows its pages and takes the doctor through signing it. The view
 * model runs the sequence, while the page supplies the browser work as callbacks: fetching bytes,
 * decoding the signature image, capturing the signature block as a picture, uploading it and
 * turning the storage key into an address. State flows back through flags that mount the block,
 * reveal the PDF and switch the button. The capture depends on that order, as it needs the block
 * to be on the page.
 */
import { useRef } from 'react';
import { usePageArguments, usePopGuard, useRouter } from '../../app_router/app_router_context';
import { useAppConfig } from '../../base/config/app_config_context';
import { AppSettings } from '../../base/config/app_settings';
import { onDemand } from '../../base/utils/on_demand';
import { QinuUploadUtil } from '../../base/upload/qinu_upload_util';
import { useViewModel } from '../../base/view_model/use_view_model';
import { CAYwxViewModel } from '../../common/channel/ca_ywx_view_model';
import { askCaSetup } from '../../common/dialog/ca_toast_dailog';
import { CustomAppBar } from '../../common/widgets/custom_app_bar';
import { OnDemandPart } from '../../common/widgets/on_demand_part';
import { LoadingWidget } from '../../common/widgets/page_state';
import '../res/follow_up.css';
import { ProposalViewModel, signDateText } from '../view_model/proposal_view_model';

/**
 * Loaded on demand, so the PDF code is fetched apart from this page.
 */
const pdfView = onDemand(() => import('../widgets/pdf_view'));

/** Fetched as bytes and decoded, so the capture never misses it. */
async function loadImage(url: string): Promise<string> {
  if (!url) throw new Error('no signature image');
  const reply = await fetch(url, { credentials: 'omit' });
  // fetch also resolves for answers such as 404, so the status is checked here; otherwise an error
  // page would be encoded as if it were the image.
  if (!reply.ok) throw new Error(`signature image ${reply.status}`);
  const blob = await reply.blob();
  const dataUrl = await new Promise<string>((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(new Error('unreadable signature image'));
    reader.readAsDataURL(blob);
  });
  const image = new Image();
  image.src = dataUrl;
  // Waits until the picture is decoded and rejects when the bytes are not an image. The data URL
  // returned carries the pixels itself, so showing it later needs no further request.
  await image.decode();
  return dataUrl;
}

/**
 * Turns the uploader's callbacks into one promise: the storage key on success, undefined on a
 * reported error. Callers therefore test the value instead of catching that error.
 */
function upload(file: Blob, token: string | undefined): Promise<string | undefined> {
  return new Promise((resolve) => {
    void new QinuUploadUtil()
      .startUpload((key) => resolve(key), file, token, {
        mimeType: 'image/png',
        onError: () => resolve(undefined),
      })
      .then(() => {
        // Without a token the promise is settled once startUpload has ended, even if neither
        // callback ran. A promise settles only once, so a key that already arrived is kept. With a
        // token, the callbacks alone decide.
        if (token === undefined) resolve(undefined);
      });
  });
}

function addressOf(key: string): string {
  const address = `${AppSettings.fileHost}/${key}`;
  // decodeURIComponent throws on a malformed escape. A key "a%20b.png" becomes "a b.png", while
  // "50%.png" throws and the address is kept as it was.
  try {
    return decodeURIComponent(address);
  } catch {
    return address;
  }
}

/** "项目责任书": the agreement PDF and signing it. */
export function ProposalPage() {
  const config = useAppConfig();
  const router = useRouter();
  const pageArgs = usePageArguments();
  const block = useRef<HTMLDivElement>(null);
  const vm = useViewModel(
    () => {
      // Built first because the proposal view model takes it as one of its tools; both navigate
      // through the same router.
      const ca = new CAYwxViewModel(config, {
        showCaPrompt: askCaSetup,
        pushWithResult: (name, args) => router.pushWithResult(name, args),
      });
      return new ProposalViewModel(config, pageArgs, {
        replace: (name, args) => router.replace(name, args),
        popWithResult: (result) => router.popWithResult(result),
        ca,
        fetchBytes: async (url) => {
          // A plain GET: none of the app's headers (the login above all) go to the file's host.
          const reply = await fetch(url, { credentials: 'omit', referrerPolicy: 'no-referrer' });
          // An error status becomes a rejection, so its body is not passed on as PDF bytes.
          if (!reply.ok) throw new Error(`PDF ${reply.status}`);
          return new Uint8Array(await reply.arrayBuffer());
        },
        loadImage,
        capture: async () => {
          // The ref is empty while the signature block is not mounted, and the capture then yields
          // undefined instead of throwing.
          if (!block.current) return undefined;
          const { toBlob } = await import('html-to-image');
          // Three image pixels per CSS pixel keep the signature sharp: a block of 300 by 80
          // becomes a picture of 900 by 240. A null from toBlob is turned into undefined, so there
          // is one value for "no picture".
          return (await toBlob(block.current, { pixelRatio: 3, cacheBust: false })) ?? undefined;
        },
        upload,
        addressOf,
        unfocus: () => (document.activeElement as HTMLElement | null)?.blur?.(),
        wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
      });
    },
    { start: (vm) => vm.start() },
  );
  // The guard, the app bar and the return button all go through vm.leave, so the view model
  // decides how the page is left and with what result.
  usePopGuard(() => vm.leave());
  const date = signDateText(vm.currentTime);
  const pdfData = vm.pdfData;
  // The signature block is mounted only while the view model asks for it, and is hidden from
  // screen readers. The PDF is as wide as the window up to 480: a window of 390 gives 390, one of
  // 1280 gives 480. The buttons wait for the download, so signing can't start before then.
  return (
    <div className="fu-page">
      <CustomAppBar title="项目责任书" onBack={() => vm.leave()} />
      <div style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {vm.showSignBlock ? (
          <div className="fu-sign-block" ref={block} aria-hidden="true">
            <div style={{ display: 'flex', alignItems: 'center' }}>
              <span>乙方（研究者）签字：</span>
              <img src={vm.signImage} alt="" />
            </div>
            <span>日期：{date}</span>
          </div>
        ) : null}
        <div className="fu-pdf" aria-label="责任书内容">
          {vm.isDownloaded && pdfData ? (
            <OnDemandPart code={pdfView} loading={<LoadingWidget />}>
              {({ default: PdfView }) => <PdfView data={pdfData} width={Math.min(window.innerWidth, 480)} />}
            </OnDemandPart>
          ) : (
            <LoadingWidget />
          )}
        </div>
        {vm.isDownloaded ? (
          <div className="fu-buttons" style={{ position: 'relative', zIndex: 1 }}>
            <button type="button" className="fu-btn-plain" onClick={() => vm.leave()}>
              返回
            </button>
            <button
              type="button"
              className={`fu-btn-primary ${vm.isSign ? 'fu-btn-done' : ''}`}
              disabled={vm.busy}
              onClick={() => vm.sign()}
            >
              {vm.isSign ? '已签署' : '签署责任书并参与项目'}
            </button>
          </div>
        ) : null}
      </div>
    </div>
  );
}
