import { useSyncExternalStore } from 'react';
import { createPortal } from 'react-dom';
import { ApkUpdateDialog, ApkUpdateProgressDialog } from '../dialog/apk_update_dialog';
import type { ApkUpdatePrompt } from './apk_update_prompt';

export interface ApkUpdateLayerProps {
  prompt: ApkUpdatePrompt;
  /** The download's share while its overlay is up; absent otherwise. */
  progress: number | undefined;
}

/** The update dialog and the download progress, above every page of the stack. */
export function ApkUpdateLayer({ prompt, progress }: ApkUpdateLayerProps) {
  const info = useSyncExternalStore(prompt.subscribeUpdate, () => prompt.updateInfo);
  if (!info && progress === undefined) return null;
  return createPortal(
    <>
      {info && (
        <ApkUpdateDialog
          bean={info}
          onLater={() => prompt.answerUpdate('later')}
          onUpdate={() => prompt.answerUpdate('update')}
        />
      )}
      {progress !== undefined && <ApkUpdateProgressDialog progress={progress} />}
    </>,
    document.body,
  );
}
