/*
 * Shows photos full screen in a swiper, with buttons to close, rotate and save. The swiper reports
 * page changes into current, and the badge, the rotation and the saving all work on that index.
 * Angles are kept per photo, while the step they are computed from is shared. showGalleryPhotoView
 * opens the page in a dialog and connects its close button.
 */
import { Swiper } from 'antd-mobile';
import { useState } from 'react';
import { openDialog } from '../../common/dialog/dialog_host';
import { QualificationImg } from '../res/qualification_img';
import '../res/qualification.css';

export interface GalleryPhotoViewPageProps {
  images: string[];
  index: number;
  onClose: () => void;
}

/** The next rotation step: one count for the whole viewer, 0 after 3. */
export const nextRotationStep = (step: number): number => (step === 3 ? 0 : step + 1);

/** Full-screen photos: paging, quarter turns and saving the shown photo. */
export function GalleryPhotoViewPage({ images, index, onClose }: GalleryPhotoViewPageProps) {
  const [current, setCurrent] = useState(index);
  const [step, setStep] = useState(0);
  // One entry per photo, in the order of images. The initialiser runs only on mount, so the list
  // of photos is expected to stay the same while the viewer is open.
  const [angles, setAngles] = useState<number[]>(() => images.map(() => 0));

  const rotate = (direction: 1 | -1) => {
    // The count goes up for both directions and only the sign differs. Starting from 0, right taps
    // give 90, 180, 270 and then 0, as the step wraps after 3.
    const next = nextRotationStep(step);
    setStep(next);
    // A new array is returned, since React skips the render when the state is the same object; the
    // other photos keep their angles.
    setAngles((a) => a.map((angle, i) => (i === current ? direction * next * 90 : angle)));
  };

  const save = () => {
    const link = document.createElement('a');
    link.href = images[current];
    link.download = images[current].split('/').pop() ?? 'image';
    link.click();
  };

  return (
    <div className="gallery-page">
      <Swiper
        className="gallery-swiper"
        defaultIndex={index}
        indicator={() => null}
        onIndexChange={setCurrent}
      >
        {images.map((address, i) => (
          <Swiper.Item key={`${address}-${i}`}>
            <div className="gallery-item">
              <img src={address} alt="" style={{ transform: `rotate(${angles[i]}deg)` }} />
            </div>
          </Swiper.Item>
        ))}
      </Swiper>
      <button type="button" className="gallery-close" aria-label="关闭" onClick={onClose}>
        <img src={QualificationImg.load('icon_close_white.png')} alt="" />
      </button>
      <span className="gallery-badge">
        {current + 1}/{images.length}
      </span>
      <button type="button" className="gallery-rotate-left" aria-label="向左旋转" onClick={() => rotate(-1)}>
        <img src={QualificationImg.load('icon_left_rotation.png')} alt="" />
      </button>
      <button type="button" className="gallery-rotate-right" aria-label="向右旋转" onClick={() => rotate(1)}>
        <img src={QualificationImg.load('icon_right_rotation.png')} alt="" />
      </button>
      <button type="button" className="gallery-download" aria-label="保存到相册" onClick={save}>
        <img src={QualificationImg.load('icon_download.png')} alt="" />
      </button>
    </div>
  );
}

/** Opens the viewer above the current page (it is not a named route). */
export function showGalleryPhotoView(images: string[], index: number): void {
  openDialog<void>({
    position: 'full',
    // The viewer gets a copy, so it does not hold the caller's own array.
    content: (close) => (
      <GalleryPhotoViewPage images={[...images]} index={index} onClose={() => void close()} />
    ),
  });
}
