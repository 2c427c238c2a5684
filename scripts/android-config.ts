// `make android`, before `cap sync`: writes the network security configuration
// of the Android shell from the build's settings.
import { writeFileSync } from 'node:fs';
import { networkSecurityConfig, productionSettings } from './androidShell';

writeFileSync('android/app/src/main/res/xml/network_security_config.xml', networkSecurityConfig(productionSettings()));
