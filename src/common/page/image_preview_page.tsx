/*
 * Shows one image for confirmation before it is sent. The path comes in with the route arguments
 * and goes back to the opener as the result of the pop, so this page uploads nothing itself.
 */
import { useState } from 'react';
import { usePageArguments, useRouter } from '../../app_router/app_router_context';
import { asMap, optString } from '../../base/utils/json_reader';
import { rpx } from '../res/common_style';
import { CustomAppBar } from '../widgets/custom_app_bar';
import { RoundButton } from '../widgets/round_button';
import './web_view_page.css';

/** "common/imgPreview": the picked image ("path") with "发送", which pops with the path as the result. */
export function ImagePreviewPage() {
  const router = useRouter();
  const pageArgs = usePageArguments();
  // The initializer runs on the first render only, so the path shown and the path returned stay
  // the same one. With no path in the arguments, the body draws no image.
  const [path] = useState(() => optString(asMap(pageArgs).path) ?? '');
  return (
    <div className="image-preview-page">
      <CustomAppBar
        title="图片预览"
        actions={
          <span style={{ marginRight: rpx(3) }}>
            <RoundButton
              text="发送"
              width={60}
              height={35}
              radius={6}
              onTap={() => router.popWithResult(path)}
            />
          </span>
        }
      />
      <div className="image-preview-body">{path ? <img src={path} alt="图片预览" /> : null}</div>
    </div>
  );
}
