/*
 * Draws a tappable tile with the photo at the given address, or a placeholder picture with the
 * caption when the address is missing or empty. It keeps no state, so the tile changes only when
 * the parent passes new props.
 */
import { PackageImg } from '../res/package_img';
import { Picture } from './picture';
import '../res/doctor_form.css';

export interface IdCardTileProps {
  address?: string;
  caption: string;
  onTap: () => void;
  /**
   * The delete button appears only when both this and a non-empty address are given.
   */
  onDelete?: () => void;
}

/** One side of the identity card: its photo, or the placeholder with the caption. */
export function IdCardTile({ address, caption, onTap, onDelete }: IdCardTileProps) {
  return (
    <div className="id-card-tile" role="button" tabIndex={0} aria-label={caption} onClick={onTap}>
      {address ? (
        <img className="id-card-photo" src={address} alt={caption} />
      ) : (
        <div className="id-card-placeholder">
          <div className="id-card-image">
            <Picture src={PackageImg.picture('qualification', 'icon_id_card_f.png')} alt="" />
            <Picture
              className="id-card-add"
              src={PackageImg.picture('qualification', 'icon_add.png')}
              alt=""
            />
          </div>
          <span>{caption}</span>
        </div>
      )}
      {address && onDelete && (
        <button
          type="button"
          className="id-card-delete"
          aria-label={`删除${caption}`}
          onClick={(e) => {
            // The button lies inside the tile, so without this the click would bubble up and call
            // onTap too.
            e.stopPropagation();
            onDelete();
          }}
        />
      )}
    </div>
  );
}
