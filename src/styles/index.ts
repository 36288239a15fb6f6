// The control kit's base styles. The styles of its notices, dialogs, sheets
// and picture viewer, shown from scripts rather than templates, come with
// the platform modules that show them.
import 'vant/es/style/base.css'
// text for screen readers only (class sr-text)
import './sr-text.css'
import './theme.css'
// the one focus ring of every control
import './focus.css'
import './hit-area.css'
import './large-text.css'
