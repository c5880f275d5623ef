import { CustomUploadImage } from './custom_upload_image';
import '../res/doctor_form.css';

export interface DoctorCertificateWidgetProps {
  title: string;
  images: string[];
  maxCount?: number;
  /**
   * The qualification form marks the block required ("*" before a smaller title); applying to join
   * names the limit after the title instead.
   */
  variant?: 'qualification' | 'applyJoin';
  onChanged: (images: string[]) => void;
}

/** One certificate's photos: the title line and the upload grid. */
export function DoctorCertificateWidget({
  title,
  images,
  maxCount = 9,
  variant = 'applyJoin',
  onChanged,
}: DoctorCertificateWidgetProps) {
  const qualification = variant === 'qualification';
  return (
    <div className="certificate-block">
      <div className={qualification ? 'certificate-title certificate-title-required' : 'certificate-title'}>
        {qualification && <span className="form-required">*</span>}
        <span>{title}</span>
        {!qualification && <span className="certificate-note">（最多上传{maxCount}张）</span>}
      </div>
      <CustomUploadImage maxCount={maxCount} images={images} onChanged={onChanged} />
    </div>
  );
}
