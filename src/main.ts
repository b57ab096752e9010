import { AppBootstrap } from './shell/bootstrap'

AppBootstrap('#app')
