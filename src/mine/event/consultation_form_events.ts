/** A form was saved: the form settings reload their list. */
export class RefreshConsultationFormEvent {}
