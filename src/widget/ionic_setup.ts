// Ionic's components in their custom-element build, set up as @ionic/react sets them up: once, by the
// first module that makes Ionic elements, before it defines or makes any. The first screen draws no
// Ionic element, so this code loads after it. Every module that defines or makes Ionic elements
// imports this file.

import { initialize } from '@ionic/core/components';

document.documentElement.classList.add('ion-ce');
initialize();
