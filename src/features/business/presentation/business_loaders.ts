// The export sheet loads when it is first opened, not with the business tab.
export const loadExportSheet = () => import('./export_sheet');
