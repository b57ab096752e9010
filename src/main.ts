import { AppBootstrap } from './shell/bootstrap'
// The sign-in screen, the first one shown, comes with the app: its route finds it loaded
// and draws it in the task that starts the app.
import './screens/signin/LoginPage.vue'

AppBootstrap('#app')
