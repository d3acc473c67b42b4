/** The client's colours. */
export const AppColors = Object.freeze({
  primary: '#0699B4',
  surface: '#F2F4F7',
  outline: '#98A2B3',
  pageBackground: '#EAECF0',
  cursor: '#04CCE3',
  gradientTop: '#04CCE3',
  gradientBottom: '#0D7B91',
  appBarIconsLight: 'rgba(0, 0, 0, 0.54)',
});
