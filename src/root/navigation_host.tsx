// Android's one bundle holds the navigation: it is drawn with the first frame.
export { AppNavigation as NavigationHost, AppOverlays as OverlayHost } from './app_navigation';
