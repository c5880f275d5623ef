import { ImageViewer } from 'antd-mobile';
import { CloseOutline } from 'antd-mobile-icons';
import { useEffect, useMemo, useState } from 'react';
import { usePageName, useRouter } from '../../app_router/app_router_context';
import '../res/prescribe_pages.css';

/**
 * "/prescription/photoView_galleryScreen": full-screen images swiped sideways (bouncing at both
 * ends) and zoomed with two fingers, with a counter; a tap on an image closes it.
 */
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
      <ImageViewer.Multi
        visible
        getContainer={null}
        images={images}
        defaultIndex={start}
        onIndexChange={setIndex}
        onClose={() => router.pop()}
        classNames={{ mask: 'gl-mask', body: 'gl-body' }}
      />
    </div>
  );
}
