// In the browser the first screen's routes come with the entry rather than as chunks of their own:
// the entry then needs none of the code the other pages share, which loads after the first frame.
import '../app/_layout';
import '../app/index';
import '../app/splash';
