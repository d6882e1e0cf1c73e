#!/usr/bin/python3
# A WebKitGTK browser window for WebKitWebDriver to drive in place of Debian's MiniBrowser, which under
# automation always keeps its storage in a throwaway session (where WebKit refuses the Origin Private
# File System) and cannot switch features on. This one keeps a profile in the folder it is given and
# switches WebKit features on or off by name, so the page meets storage as current Safari offers it.
#
# Arguments, as WebKitWebDriver passes the session's "args": --automation (always meant),
# --profile=FOLDER, --features=+Name,-Name.
import sys

import gi

gi.require_version("Gtk", "3.0")
gi.require_version("WebKit2", "4.1")
from gi.repository import Gtk, WebKit2  # noqa: E402

profile = None
wanted = {}
for arg in sys.argv[1:]:
    if arg.startswith("--profile="):
        profile = arg.split("=", 1)[1]
    elif arg.startswith("--features="):
        for item in filter(None, arg.split("=", 1)[1].split(",")):
            wanted[item.lstrip("+-")] = not item.startswith("-")
if profile is None:
    sys.exit("wk-shell: --profile=FOLDER is needed")

manager = WebKit2.WebsiteDataManager(
    base_data_directory=f"{profile}/data", base_cache_directory=f"{profile}/cache"
)
context = WebKit2.WebContext(website_data_manager=manager)
context.set_automation_allowed(True)

settings = WebKit2.Settings()
features = WebKit2.Settings.get_all_features()
for i in range(features.get_length()):
    feature = features.get(i)
    name = feature.get_identifier()
    if name in wanted:
        settings.set_feature_enabled(feature, wanted.pop(name))
if wanted:
    # A feature this WebKit does not know would leave the page other than the test expects.
    sys.exit(f"wk-shell: this WebKit has no features {sorted(wanted)}")


def create_view(_session):
    view = WebKit2.WebView(web_context=context, settings=settings, is_controlled_by_automation=True)
    window = Gtk.Window()
    window.add(view)
    window.show_all()
    return view


def automation_started(_context, session):
    info = WebKit2.ApplicationInfo()
    info.set_name("wk-shell")
    info.set_version(WebKit2.get_major_version(), WebKit2.get_minor_version(), WebKit2.get_micro_version())
    session.set_application_info(info)
    session.connect("create-web-view", create_view)


context.connect("automation-started", automation_started)
Gtk.main()
