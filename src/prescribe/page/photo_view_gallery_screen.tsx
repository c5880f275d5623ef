import { useEffect, useMemo, useRef, useState } from 'react';
import { usePageName, useRouter } from '../../app_router/app_router_context';
import '../res/prescribe_pages.css';
import { CloseOutline } from 'antd-mobile-icons';

/** "/prescription/photoView_galleryScreen": full-screen images swiped sideways, with a counter. */
export function PhotoViewGalleryScreen() {
  const router = useRouter();
  const pageName = usePageName();
  const [args] = useState(() => router.pages.find((p) => p.name === pageName)?.arguments ?? {});
  const images = useMemo(() => {
    const list = Array.isArray(args.images) ? args.images : [];
    return list.map((entry: unknown) =>
      args.isNetImage === false && entry instanceof Blob ? URL.createObjectURL(entry) : String(entry),
    );
  }, [args]);
  const start =
    typeof args.index === 'number' ? Math.min(Math.max(args.index, 0), Math.max(images.length - 1, 0)) : 0;
  const [index, setIndex] = useState(start);
  const track = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = track.current;
    if (el) el.scrollLeft = start * el.clientWidth;
  }, [start]);
  useEffect(
    () => () => images.forEach((src) => src.startsWith('blob:') && URL.revokeObjectURL(src)),
    [images],
  );
  return (
    <div className="gl-page">
      <div className="gl-counter" aria-label="图片位置">{`${index + 1}/${images.length}`}</div>
      <button type="button" className="gl-close" aria-label="关闭" onClick={() => router.pop()}>
        <CloseOutline />
      </button>
      <div
        className="gl-track"
        ref={track}
        onScroll={(e) => {
          const el = e.currentTarget;
          if (el.clientWidth > 0) setIndex(Math.round(el.scrollLeft / el.clientWidth));
        }}
        onClick={() => router.pop()}
      >
        {images.map((src, i) => (
          <img key={`${src}-${i}`} src={src} alt={`图片${i + 1}`} />
        ))}
      </div>
    </div>
  );
}
