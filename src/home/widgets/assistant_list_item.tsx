/*
 * Draws one assistant row and hands a tap on its delete button to the parent. The model's
 * `canDelete` decides whether the button exists.
 */
import type { DoctorAssistant } from '../model/doctor_assistant_model';

export interface AssistantListItemProps {
  assistant: DoctorAssistant;
  /**
   * Affects styling only: it adds the `assistant-item-last` class.
   */
  isLast: boolean;
  /**
   * Called directly from the click without a question to the user, so a confirmation has to come
   * from the parent's handler.
   */
  onDelete: (assistant: DoctorAssistant) => void;
}

/** Name over mobile; an ordinary assistant can be deleted, the administrator cannot. */
export function AssistantListItem({ assistant, isLast, onDelete }: AssistantListItemProps) {
  return (
    <div className={`assistant-item${isLast ? ' assistant-item-last' : ''}`}>
      <div className="assistant-item-texts">
        <div className="assistant-item-name">{assistant.name ?? ''}</div>
        <div className="assistant-item-mobile">{assistant.mobile ?? ''}</div>
      </div>
      {assistant.canDelete && (
        <button type="button" className="assistant-item-delete" onClick={() => onDelete(assistant)}>
          删除
        </button>
      )}
    </div>
  );
}
