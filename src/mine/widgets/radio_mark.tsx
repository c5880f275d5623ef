/** The forms' radio mark: a 28-point tap area around an 18-point ring. */
export function RadioMark(props: {
  selected: boolean;
  label: string;
  onTap: () => void;
  disabled?: boolean;
}) {
  return (
    <button
      type="button"
      role="radio"
      aria-checked={props.selected}
      aria-label={props.label}
      className={`radio-mark ${props.selected ? 'selected' : ''}`}
      disabled={props.disabled}
      onClick={(e) => {
        e.stopPropagation();
        props.onTap();
      }}
    >
      <span className="radio-mark-ring" />
    </button>
  );
}
