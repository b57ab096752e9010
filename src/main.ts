import { AppBootstrap } from './shell/bootstrap'
import { whenStylesApply } from './shell/bootFrame'
// The sign-in screen, the first one shown, comes with the app: its route finds it loaded
// and draws it in the task that starts the app.
import './screens/signin/LoginPage.vue'

// index.html paints its frame without waiting for the stylesheets; the app waits for them
void whenStylesApply().then(() => AppBootstrap('#app'))
