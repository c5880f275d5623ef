/*
 * Shows a list of photos full screen, where each photo keeps its own angle and scale while one
 * rotation count serves them all. Pointer events feed a pinch record held in a ref, and the scale
 * worked out from it goes into state, which redraws the image transform. Saving runs apart from
 * that state: it asks for a permission through the port, fetches the photo and hands it to the
 * browser as a download. The viewer is opened as a dialog, so closing it is left to the callback
 * its opener passes in.
 */
import { Swiper } from 'antd-mobile';
import { type PointerEvent as ReactPointerEvent, useRef, useState } from 'react';
import { openDialog } from '../dialog/dialog_host';
import { showSettingsPrompt } from '../dialog/settings_prompt';
import { LoadingIndicator } from '../widgets/loading_indicator';
import { createImagePicker } from '../../platform/camera/create_image_picker';
import { galleryPermission, isRefused, type ImagePickerPort } from '../../platform/camera/image_picker_port';
import { PackageImg } from '../res/package_img';
import { Picture } from '../widgets/picture';
import '../res/doctor_form.css';

export interface GalleryPhotoViewPageProps {
  images: string[];
  index: number;
  onClose: () => void;
  port?: ImagePickerPort;
}

/** The next rotation step: one count for the whole viewer, 0 after 3. */
export const nextRotationStep = (step: number): number => (step === 3 ? 0 : step + 1);

/** The zoom range of the photo at `index`, in multiples of the fitted size. */
export function zoomRange(index: number, coverScale: number): { min: number; max: number } {
  // The lower bound starts at 0.5 and rises by 0.1 with each index, so index 3 gives 0.8. The
  // upper bound never falls below 4.1, and a cover scale of 2 gives 8.2.
  return { min: index / 10 + 0.5, max: Math.max(coverScale, 1) * 4.1 };
}

/** Asks for the album permission, then saves the photo; says how it went. */
export async function saveImageToAlbum(url: string, port: ImagePickerPort): Promise<void> {
  // The Android SDK level has to be known first, because it decides which permission covers the
  // album.
  const answer = await port.request(galleryPermission(await port.androidSdkLevel()));
  if (isRefused(answer)) {
    showSettingsPrompt(<div className="qualification-dialog-text">请前往设置中手动开启相册权限</div>, () =>
      port.openSettings(),
    );
    return;
  }
  // An answer that is neither refused nor "granted" ends here without a message, and nothing is
  // fetched.
  if (answer !== 'granted') return;
  try {
    const reply = await fetch(url);
    // fetch resolves even for a 404, so an error status is thrown by hand to reach the failure
    // toast.
    if (!reply.ok) throw new Error(`HTTP ${reply.status}`);
    const blob = await reply.blob();
    const link = document.createElement('a');
    link.href = URL.createObjectURL(blob);
    link.download = url.split('/').pop() || 'image';
    link.click();
    // The download still reads the object URL after click() returns, so it is released ten seconds
    // later. Without the release the blob would stay in memory as long as the document lives.
    setTimeout(() => URL.revokeObjectURL(link.href), 10_000);
    LoadingIndicator.showToast('已保存到相册');
  } catch {
    LoadingIndicator.showToast('保存失败');
  }
}

/**
 * The fingers now on the screen, by pointer id, with the finger distance and photo scale at the
 * moment the pinch began. A startDistance of 0 means no pinch is being measured.
 */
interface Pinch {
  pointers: Map<number, { x: number; y: number }>;
  startDistance: number;
  startScale: number;
}

/**
 * Reads the first two points only and needs both to exist, so the callers check for exactly two
 * pointers first.
 */
const distance = (points: { x: number; y: number }[]) =>
  Math.hypot(points[0].x - points[1].x, points[0].y - points[1].y);

/** Full-screen photos: paging, pinch zoom, quarter turns and saving the shown photo. */
export function GalleryPhotoViewPage({ images, index, onClose, port }: GalleryPhotoViewPageProps) {
  const [current, setCurrent] = useState(index);
  const [step, setStep] = useState(0);
  // Angles and scales are kept by position rather than by address, so a photo listed twice can be
  // turned and zoomed separately. Both arrays get their length from the images of the first
  // render.
  const [angles, setAngles] = useState<number[]>(() => images.map(() => 0));
  const [scales, setScales] = useState<number[]>(() => images.map(() => 1));
  // A ref, because pointer moves must see the latest positions at once and recording them should
  // not redraw the page.
  const pinch = useRef<Pinch>({ pointers: new Map(), startDistance: 0, startScale: 1 });

  const rotate = (direction: 1 | -1) => {
    const next = nextRotationStep(step);
    setStep(next);
    // The angle is set from the shared count, not added to the photo's previous angle. At count 1
    // a left turn on another photo gives -1 * 2 * 90 = -180, even if that photo was upright.
    setAngles((a) => a.map((angle, i) => (i === current ? direction * next * 90 : angle)));
  };

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    pinch.current.pointers.set(e.pointerId, { x: e.clientX, y: e.clientY });
    // The pinch is measured when the second finger lands; later moves are compared with this
    // distance and scale, so the photo does not jump at the start.
    if (pinch.current.pointers.size === 2) {
      pinch.current.startDistance = distance([...pinch.current.pointers.values()]);
      pinch.current.startScale = scales[current];
    }
  };

  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>, i: number) => {
    const p = pinch.current;
    // A mouse also sends moves with no button pressed; a pointer that never went down here is
    // ignored.
    if (!p.pointers.has(e.pointerId)) return;
    p.pointers.set(e.pointerId, { x: e.clientX, y: e.clientY });
    // Besides requiring two fingers, this keeps the division below away from a zero start
    // distance.
    if (p.pointers.size !== 2 || p.startDistance === 0) return;
    const box = e.currentTarget.getBoundingClientRect();
    const img = e.currentTarget.querySelector('img');
    // An image that has not loaded reports a natural size of 0, so the box size is used and the
    // cover scale becomes 1. For a 400 by 800 box and a 1000 by 1000 photo the ratios are 0.4 and
    // 0.8, which gives 2.
    const nw = img?.naturalWidth || box.width;
    const nh = img?.naturalHeight || box.height;
    // How much larger "covering the view" is than "fitting inside it".
    const coverScale = Math.max(box.width / nw, box.height / nh) / Math.min(box.width / nw, box.height / nh);
    // The range follows the first entry of the address, as the list may hold one photo twice.
    const { min, max } = zoomRange(images.indexOf(images[i]), coverScale);
    // The scale at the start grows with the finger distance and is then held within the range.
    // From scale 1, fingers moving from 100 to 150 px apart give 1.5.
    const scale = Math.min(
      Math.max((p.startScale * distance([...p.pointers.values()])) / p.startDistance, min),
      max,
    );
    setScales((s) => s.map((v, j) => (j === i ? scale : v)));
  };

  const onPointerEnd = (e: ReactPointerEvent<HTMLDivElement>) => {
    pinch.current.pointers.delete(e.pointerId);
    // Lifting a finger ends the measurement, and the next second finger to land starts a new one
    // from the scale reached so far.
    if (pinch.current.pointers.size < 2) pinch.current.startDistance = 0;
  };

  // Paging by swipe is allowed only while the shown photo's scale is at most 1, so dragging on an
  // enlarged photo does not change the page. Item keys include the position because the same
  // address may occur twice. Saving creates an image picker only when no port was passed in.
  return (
    <div className="gallery-page">
      <Swiper
        className="gallery-swiper"
        style={{ '--height': '100%' }}
        defaultIndex={index}
        indicator={() => null}
        allowTouchMove={scales[current] <= 1}
        onIndexChange={setCurrent}
      >
        {images.map((address, i) => (
          <Swiper.Item key={`${address}-${i}`}>
            <div
              className="gallery-item"
              onPointerDown={onPointerDown}
              onPointerMove={(e) => onPointerMove(e, i)}
              onPointerUp={onPointerEnd}
              onPointerCancel={onPointerEnd}
            >
              <img
                src={address}
                alt=""
                draggable={false}
                style={{ transform: `rotate(${angles[i]}deg) scale(${scales[i]})` }}
              />
            </div>
          </Swiper.Item>
        ))}
      </Swiper>
      <button type="button" className="gallery-close" aria-label="关闭" onClick={onClose}>
        <Picture src={PackageImg.picture('qualification', 'icon_close_white.png')} alt="" />
      </button>
      <span className="gallery-badge">
        {current + 1}/{images.length}
      </span>
      <button type="button" className="gallery-rotate-left" aria-label="向左旋转" onClick={() => rotate(-1)}>
        <Picture src={PackageImg.picture('qualification', 'icon_left_rotation.png')} alt="" />
      </button>
      <button type="button" className="gallery-rotate-right" aria-label="向右旋转" onClick={() => rotate(1)}>
        <Picture src={PackageImg.picture('qualification', 'icon_right_rotation.png')} alt="" />
      </button>
      <button
        type="button"
        className="gallery-download"
        aria-label="保存到相册"
        onClick={() => void saveImageToAlbum(images[current], port ?? createImagePicker())}
      >
        <Picture src={PackageImg.picture('qualification', 'icon_download.png')} alt="" />
      </button>
    </div>
  );
}

/** Opens the viewer above the current page (it is not a named route). */
export function showGalleryPhotoView(images: string[], index: number): void {
  openDialog<void>({
    position: 'full',
    // The list is copied, so a caller that later changes its own array does not alter the open
    // viewer.
    content: (close) => (
      <GalleryPhotoViewPage images={[...images]} index={index} onClose={() => void close()} />
    ),
  });
}
