// Ionic's required styles, then the app's fonts (latin only, bundled) and theme. Not its utility
// sheets (padding, flex, display, text alignment): a screen writes its own rules instead, since
// those sheets would be parsed and matched at every start for classes nothing uses.
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';

import '@fontsource/montserrat/latin-400.css';
import '@fontsource/montserrat/latin-500.css';
import '@fontsource/montserrat/latin-600.css';
import '@fontsource/montserrat/latin-700.css';
import '@fontsource/poppins/latin-400.css';
import '@fontsource/poppins/latin-500.css';
import '@fontsource/poppins/latin-600.css';

import './variables.css';
import './global.css';
