// The libraries and screens the first render needs, loaded as one part of the start-up
// bundle after React (see boot.ts): MUI's styling engine and theme, and the splash screen.
import '../toolkit/theme/theme_scope';
import '../builder_base/activities/splash_screen_activity/splash_screen_activity';
