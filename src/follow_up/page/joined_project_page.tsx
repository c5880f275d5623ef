/*
 * Lists what a project asks of the doctor before joining, as up to two rows: certificates and the
 * signed proposal. The project object comes in through the page arguments and is kept as is, so
 * changes made on the pages opened from here are visible on it. Each return triggers a redraw,
 * which recomputes the labels.
 */
import { useReducer, useState } from 'react';
import { usePageArguments, useRouter } from '../../app_router/app_router_context';
import { CustomAppBar } from '../../common/widgets/custom_app_bar';
import { ProjectItem } from '../model/project_item';
import '../res/follow_up.css';
import { applySignResult, joinedPushType, proposalArgs } from '../view_model/project_entry';

/** "参与项目": the project's entry requirements, each row leading to the page that does it. */
export function JoinedProjectPage() {
  const router = useRouter();
  const pageArgs = usePageArguments();
  // The initialiser runs once, so the page keeps the instance it was opened with. instanceof
  // rejects a plain map; the page then shows an empty name and no requirement rows.
  const [item] = useState(() => {
    const arg = pageArgs?.projectItem;
    return arg instanceof ProjectItem ? arg : undefined;
  });
  // The item is mutated, not replaced, so React sees no new state; raising this counter forces the
  // render.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // One required certificate is enough to show the row.
  const needsCert = item && (item.is_open_practice_cert === 1 || item.is_open_gcp_cert === 1);
  // True while at least one required certificate has no picture. With both flags at 1 and only the
  // practice picture present, the row still asks for an upload.
  const missing = !!item && (item.isPracticeNotUploaded || item.isGcpNotUploaded);
  return (
    <div className="fu-page">
      <CustomAppBar title="参与项目" />
      <div className="fu-card fu-card-title">{item?.subject_name ?? ''}</div>
      <div className="fu-card" style={{ padding: 0, overflow: 'hidden' }}>
        <div className="fu-section-title">项目要求</div>
        {needsCert ? (
          <div
            className="fu-row"
            role="button"
            onClick={() =>
              void router.pushWithResult('follow_up/project_qualification_upload_page').then(rebuild)
            }
          >
            <span className="fu-row-label">项目资质：</span>
            <span className={missing ? 'fu-blue' : 'fu-grey'}>{missing ? '去上传' : '已上传'}</span>
          </div>
        ) : null}
        {item?.hasProposal ? (
          <div
            className="fu-row"
            role="button"
            onClick={() =>
              void router
                .pushWithResult('follow_up/proposal_page', proposalArgs(item, joinedPushType(item)))
                .then((result) => {
                  // The result must be applied before rebuild, so that the new render reads the
                  // updated sign state.
                  applySignResult(item, result);
                  rebuild();
                })
            }
          >
            <span className="fu-row-label">项目责任书：</span>
            <span className={item.is_sign !== 1 ? 'fu-blue' : 'fu-grey'}>
              {item.is_sign !== 1 ? '去签署' : '已签署'}
            </span>
          </div>
        ) : null}
      </div>
    </div>
  );
}
