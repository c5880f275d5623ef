// Kept apart from the repository so the route table, which asks for a record early, stays small.
export const recordDetailPath = '/api/doctor/emr/detail';
