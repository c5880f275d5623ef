/*
 * Shows an invitation's title and description beside a refuse and an accept button, each passing
 * its click straight to the parent's callback. The card holds no state and starts no timer or
 * sound.
 */
import './video_invite_card.css';

/**
 * Neither callback hides the card: it stays until the parent stops rendering it.
 */
export interface VideoInviteCardProps {
  title: string;
  desc: string;
  onAccept: () => void;
  onRefuse: () => void;
}

/** The ringing invitation above every page. */
export function VideoInviteCard({ title, desc, onAccept, onRefuse }: VideoInviteCardProps) {
  // The buttons hold only drawings hidden from screen readers, so their aria-labels are the only
  // names they have.
  return (
    <div className="video-invite-card" role="alertdialog" aria-label="视频邀请">
      <div className="video-invite-texts">
        <div className="video-invite-title">{title}</div>
        <div className="video-invite-desc">{desc}</div>
      </div>
      <button type="button" className="video-invite-refuse" aria-label="拒绝" onClick={onRefuse}>
        <svg viewBox="0 0 40 40" aria-hidden="true">
          <circle cx="20" cy="20" r="20" fill="#f5483b" />
          <path d="M11 22c5-5 13-5 18 0l-2.5 2.5-3.5-2v-3a12 12 0 0 0-6 0v3l-3.5 2z" fill="#fff" />
        </svg>
      </button>
      <button type="button" className="video-invite-accept" aria-label="接听" onClick={onAccept}>
        <svg viewBox="0 0 40 40" aria-hidden="true">
          <circle cx="20" cy="20" r="20" fill="#34c759" />
          <rect x="10" y="14" width="14" height="12" rx="2" fill="#fff" />
          <path d="m25 18 6-4v12l-6-4z" fill="#fff" />
        </svg>
      </button>
    </div>
  );
}
