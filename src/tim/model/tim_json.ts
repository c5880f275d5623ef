// The IM records read with the app's strict JSON readers.
export * from '../../base/utils/strict_json';
