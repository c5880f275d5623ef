import { CustomUploadImage } from './custom_upload_image';
import '../res/qualification.css';

export interface DoctorCertificateWidgetProps {
  title: string;
  images: string[];
  maxCount?: number;
  /** The red mark before the title (the qualification page's blocks). */
  required?: boolean;
  onChanged: (images: string[]) => void;
}

/** One certificate's photos: the title, the limit note and the upload grid. */
export function DoctorCertificateWidget({
  title,
  images,
  maxCount = 9,
  required,
  onChanged,
}: DoctorCertificateWidgetProps) {
  return (
    <div className="certificate-block">
      <div className="certificate-title">
        {required && <span className="form-required">*</span>}
        <span>{title}</span>
        <span className="certificate-note">（最多上传{maxCount}张）</span>
      </div>
      <CustomUploadImage maxCount={maxCount} images={images} onChanged={onChanged} />
    </div>
  );
}
