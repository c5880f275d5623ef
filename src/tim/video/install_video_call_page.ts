// Hands the floating video layer its call page; the page and the real-time SDK load on the first call.

import { onDemand } from '../../base/utils/on_demand';
import { FloatingVideoManager } from '../../common/video/floating_video_manager';

FloatingVideoManager.instance.callPage ??= onDemand(() => import('./video_chat_page'));
