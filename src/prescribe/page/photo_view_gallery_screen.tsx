import { ImageViewer } from 'antd-mobile';
import { CloseOutline } from 'antd-mobile-icons';
import { useState } from 'react';
import { usePageArguments, useRouter } from '../../app_router/app_router_context';
import { useResource } from '../../base/view_model/use_resource';
import '../res/prescribe_pages.css';

/**
 * "/prescription/photoView_galleryScreen": full-screen images swiped sideways (bouncing at both
 * ends) and zoomed with two fingers, with a counter; a tap on an image closes it.
 */
export function PhotoViewGalleryScreen() {
  const router = useRouter();
  const pageArgs = usePageArguments();
  const [args] = useState(() => pageArgs ?? {});
  const count = Array.isArray(args.images) ? args.images.length : 0;
  const start =
    typeof args.index === 'number' ? Math.min(Math.max(args.index, 0), Math.max(count - 1, 0)) : 0;
  const [index, setIndex] = useState(start);
  // A local file's address is made at mount and let go once the page has gone, never in render.
  const images = useResource(
    () => {
      const list = Array.isArray(args.images) ? args.images : [];
      return list.map((entry: unknown) =>
        args.isNetImage === false && entry instanceof Blob ? URL.createObjectURL(entry) : String(entry),
      );
    },
    (made) => made.forEach((src) => src.startsWith('blob:') && URL.revokeObjectURL(src)),
  );
  if (!images) return <div className="gl-page" />;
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
