/*
 * Shows a project's name with two buttons that open its service records and its invitation card
 * through the router. Both navigations are throttled, so that quick repeated taps do not stack up
 * pages.
 */
import { useMemo } from 'react';
import { useRouter } from '../../app_router/app_router_context';
import { ThrottleUtils } from '../../common/utils/throttle_utils';
import type { QrCodeListBean } from '../model/qr_code_list_bean';
import '../res/invite_patients.css';

/** A service project: its name, its service records and its invitation card. */
export function ProjectItem({ bean }: { bean: QrCodeListBean }) {
  const router = useRouter();
  // Memoised so that a re-render keeps the same throttled functions instead of replacing them
  // between two taps. A new `bean` object rebuilds the pair, which also stops the buttons from
  // navigating with the old project. A missing project id is passed as null, a value the service
  // record view model accepts.
  const [openRecords, openCard] = useMemo(
    () => [
      ThrottleUtils.throttle(() =>
        router.push('home/serviceRecordPage', {
          medicalPackageProjectId: bean.medical_package_project_id ?? null,
        }),
      ),
      ThrottleUtils.throttle(() => router.push('home/projectSharePage', { bean })),
    ],
    [router, bean],
  );
  return (
    <div className="project-item" data-testid="project-item">
      <div className="project-item-name">{bean.subject_name ?? ''}</div>
      <div className="project-item-divider" />
      <div className="project-item-buttons">
        <button type="button" onClick={openRecords}>
          服务记录
        </button>
        <button type="button" className="project-item-invite" onClick={openCard}>
          邀请加入
        </button>
      </div>
    </div>
  );
}
