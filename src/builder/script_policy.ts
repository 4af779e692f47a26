// Loaded right after the error capture, before any code that could reach a script sink.
import { GPT_SCRIPT_URL } from '../platform/ads/gpt_script';
import { installScriptUrlPolicy } from '../toolkit/security/script_url_policy';

installScriptUrlPolicy([GPT_SCRIPT_URL]);
