/** A question's choices or answer box, as the patient will see them; nothing takes input. */
export function QuestionOptionsView(props: {
  /**
   * 1 and 2 list the options, 3 shows the answer box.
   */
  type: number | undefined;
  options: readonly string[];
  counterLimit: number;
}) {
  // Both choice types share this markup; type 2 just adds the 'square' class to the marker.
  if (props.type === 1 || props.type === 2) {
    return (
      <div className="question-options">
        {props.options.map((title, i) => (
          <span key={i} className="question-option">
            <span className={`question-marker ${props.type === 2 ? 'square' : ''}`} />
            <span className="question-option-title">{title}</span>
          </span>
        ))}
      </div>
    );
  }
  // The box stays empty, so its count is a fixed 0: a counterLimit of 200 reads 0/200.
  if (props.type === 3) {
    return (
      <div className="question-answer-box">
        <textarea
          className="question-answer"
          tabIndex={-1}
          readOnly
          disabled
          rows={3}
          placeholder="请根据问题描述您的具体情况"
          aria-label="回答"
        />
        <span className="question-answer-counter">0/{props.counterLimit}</span>
      </div>
    );
  }
  // An absent or unknown type draws nothing.
  return null;
}
