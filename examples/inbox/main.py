"""A mail inbox: folders in a rail on wide windows and in a drawer on narrow ones, a long list
of messages beside the one you read, a search bar, a compose dialog, and delete with a
confirmation and an undo snack bar.

    npx vireo run examples/inbox
"""

from __future__ import annotations

from dataclasses import dataclass

import vireo
from vireo import (
    AlertDialog, AppBar, CircleAvatar, Column, Container, FloatingActionButton, Icon, IconButton,
    ListTile, ListView, NavigationDrawer, NavigationDrawerDestination, NavigationRail,
    NavigationRailDestination, Row, SearchBar, SnackBar, Text, TextButton, TextField,
    VerticalDivider,
)

# Windows at least this wide show the folders in a rail and the message beside the list.
WIDE = 720

FOLDERS = [("Inbox", "inbox"), ("Starred", "star_border"), ("Sent", "send")]
PEOPLE = ["Ada Lovelace", "Alan Turing", "Grace Hopper", "Edsger Dijkstra", "Barbara Liskov",
          "Donald Knuth", "Frances Allen", "Ken Thompson", "Margaret Hamilton", "Dennis Ritchie"]
TOPICS = ["Lunch on Friday?", "Notes from the review", "Your parcel is on its way",
          "Slides for Tuesday", "Re: the build is red", "Holiday plans", "Invoice 2024-117",
          "A question about loops", "Welcome to the team", "Reading list"]


@dataclass
class Message:
    id: int
    sender: str
    subject: str
    body: str
    time: str
    folder: str = "Inbox"
    starred: bool = False


def sample_messages() -> list[Message]:
    out = []
    for i in range(60):
        sender, subject = PEOPLE[i % len(PEOPLE)], TOPICS[(i * 3 + i // 10) % len(TOPICS)]
        middle = "Let me know what you think when you have a minute."
        if i % 5 == 4:  # some run long
            middle = "\n\n".join(f"Point {n}: " + "there is more to say about this. " * 6
                                   for n in range(1, 13))
        body = (f"Hello,\n\nThis is message {i + 1} about “{subject.lower()}”. {middle}"
                f"\n\nBest,\n{sender.split()[0]}")
        out.append(Message(i, sender, subject, body, f"{9 + i % 9}:{(i * 7) % 60:02d}",
                           starred=i % 7 == 0))
    return out


def main(page: vireo.Page) -> None:
    page.title = "Inbox"
    page.theme_mode = "system"
    messages = sample_messages()
    state = {"folder": 0, "open": None, "query": "", "wide": page.width >= WIDE or page.width == 0}

    def in_folder(m: Message) -> bool:
        name = FOLDERS[state["folder"]][0]
        return m.starred if name == "Starred" else m.folder == name

    def shown() -> list[Message]:
        q = state["query"].lower()
        return [m for m in messages if in_folder(m) and (q in m.subject.lower() or q in
                                                         m.sender.lower())]

    # -- the list --------------------------------------------------------------------------
    def tile(m: Message) -> ListTile:
        return ListTile(
            key=f"message-{m.id}",
            leading=CircleAvatar(content=Text(value=m.sender[0])),
            title=Text(value=m.sender, weight="bold" if not m.starred else "w500"),
            subtitle=Text(value=m.subject, max_lines=1, overflow="ellipsis"),
            trailing=Text(value=m.time, style="labelSmall"),
            selected=state["open"] is m,
            on_click=lambda e, m=m: open_message(m),
        )

    message_list = ListView(expand=1, padding=vireo.EdgeInsets.symmetric(0, 8))
    empty = Text(value="No messages", color="onSurfaceVariant", visible=False)

    def refresh_list() -> None:
        items = shown()
        message_list.controls = [tile(m) for m in items]
        empty.visible = not items
        count.value = f"{len(items)} messages"

    # -- search --------------------------------------------------------------------------------
    def suggestion(m: Message) -> ListTile:
        def pick(e: vireo.Event) -> None:
            search.method = {"n": "closeView", "p": {"text": m.subject}}
            open_message(m)
        return ListTile(leading=Icon(name="mail_outline"), title=Text(value=m.subject),
                        subtitle=Text(value=m.sender), on_click=pick)

    def typed(e: vireo.Event) -> None:
        q = e.data.lower()
        search.controls = [suggestion(m) for m in messages
                           if q and (q in m.subject.lower() or q in m.sender.lower())][:8]
        search.update()

    def searched(e: vireo.Event) -> None:
        state["query"] = e.data
        search.method = {"n": "closeView", "p": {"text": e.data}}
        refresh_list()
        page.update()

    search = SearchBar(bar_hint_text="Search mail", view_hint_text="Sender or subject",
                       on_change=typed, on_submit=searched,
                       bar_leading=Icon(name="search"))
    count = Text(style="labelMedium", color="onSurfaceVariant")

    # -- the message you read -----------------------------------------------------------------
    heading = Text(style="headlineSmall")
    sender = Text(style="titleSmall")
    body = Text(selectable=True)
    star = IconButton(icon="star_border", selected_icon="star", tooltip="Star")
    delete = IconButton(icon="delete_outline", tooltip="Delete")
    back = IconButton(icon="arrow_back", tooltip="Back to the list")
    detail = Column(expand=1, scroll="auto", spacing=12, controls=[
        Row(controls=[back, Container(expand=1, content=heading), star, delete]),
        sender, body,
    ])
    placeholder = Container(expand=1, alignment=vireo.Alignment(0, 0),
                            content=Text(value="Pick a message to read it",
                                         color="onSurfaceVariant"))

    def show_detail() -> None:
        m = state["open"]
        detail.visible = m is not None
        placeholder.visible = m is None and state["wide"]
        back.visible = not state["wide"]
        if m is not None:
            heading.value = m.subject
            sender.value = f"{m.sender} · {m.time}"
            body.value = m.body
            star.selected = m.starred

    def open_message(m: Message | None) -> None:
        state["open"] = m
        refresh()
        page.update()

    def toggle_star(e: vireo.Event) -> None:
        m = state["open"]
        m.starred = not m.starred
        refresh()
        page.update()

    star.on_click = toggle_star
    back.on_click = lambda e: open_message(None)

    # -- delete, confirmed, with undo ------------------------------------------------------------
    deleted: list[tuple[int, Message]] = []

    def really_delete(e: vireo.Event) -> None:
        m = state["open"]
        confirm.open = False
        deleted.append((messages.index(m), m))
        messages.remove(m)
        state["open"] = None
        undo.content = Text(value=f"Deleted “{m.subject}”")
        undo.open = True
        refresh()
        page.update()

    def undo_delete(e: vireo.Event) -> None:
        at, m = deleted.pop()
        messages.insert(at, m)
        state["open"] = m
        refresh()
        page.update()

    def cancel_delete(e: vireo.Event) -> None:
        confirm.open = False
        confirm.update()

    confirm = AlertDialog(title=Text(value="Delete this message?"),
                          content=Text(value="It leaves every folder."),
                          actions_alignment="end",
                          action=[TextButton(text="Cancel", on_click=cancel_delete),
                                  TextButton(text="Delete", on_click=really_delete)])
    undo = SnackBar(content=Text(value="Deleted"), action="Undo", on_action=undo_delete)

    def ask_delete(e: vireo.Event) -> None:
        confirm.open = True
        confirm.update()

    delete.on_click = ask_delete

    # -- compose -------------------------------------------------------------------------------
    to = TextField(label="To", keyboard_type="email")
    subject = TextField(label="Subject")
    text = TextField(label="Message", multiline=True, min_lines=4)
    sent = SnackBar(content=Text(value="Message sent"))

    def send(e: vireo.Event) -> None:
        if not to.value:
            to.error_text = "Who is it for?"
            to.update()
            return
        messages.insert(0, Message(1000 + len(messages), to.value, subject.value or "(no subject)",
                                   text.value or "", "now", folder="Sent"))
        compose.open = False
        to.value = subject.value = text.value = ""
        to.error_text = None
        sent.open = True
        refresh()
        page.update()

    def discard(e: vireo.Event) -> None:
        compose.open = False
        compose.update()

    compose = AlertDialog(title=Text(value="New message"), actions_alignment="end",
                          content=Column(tight=True, width=420, controls=[to, subject, text]),
                          action=[TextButton(text="Discard", on_click=discard),
                                  TextButton(text="Send", on_click=send)])

    def start_compose(e: vireo.Event) -> None:
        compose.open = True
        compose.update()

    page.overlay.extend([confirm, undo, compose, sent])

    # -- folders: a rail or a drawer ----------------------------------------------------------------
    def pick_folder(e: vireo.Event) -> None:
        state["folder"] = int(e.data)
        state["open"] = None
        drawer.open = False
        refresh()
        page.update()

    rail = NavigationRail(label_type="all", on_change=pick_folder,
                          leading=FloatingActionButton(icon="edit", tooltip="Compose",
                                                       on_click=start_compose),
                          controls=[NavigationRailDestination(label=name, icon=icon)
                                    for name, icon in FOLDERS])
    drawer = NavigationDrawer(on_change=pick_folder, controls=[
        Container(padding=vireo.EdgeInsets(28, 16, 16, 10),
                  content=Text(value="Folders", style="titleSmall")),
        *[NavigationDrawerDestination(label=name, icon=icon) for name, icon in FOLDERS],
    ])
    fab = FloatingActionButton(icon="edit", tooltip="Compose", on_click=start_compose)
    title = Text(value="Inbox")
    page.view.appbar = AppBar(title=title)
    page.view.start = drawer
    page.view.floating_action_button = fab
    page.view.padding = 0

    pane = Column(spacing=8, controls=[
        Container(padding=vireo.EdgeInsets.symmetric(12, 8),
                  content=Column(spacing=4, controls=[search, count])),
        message_list, empty,
    ])
    reader = Container(expand=1, padding=20, content=Column(expand=1, controls=[detail,
                                                                              placeholder]))

    def refresh() -> None:
        wide = state["wide"]
        rail.selected_index = drawer.selected_index = state["folder"]
        title.value = FOLDERS[state["folder"]][0]
        refresh_list()
        show_detail()
        # On a phone the message takes the list's place.
        reading = not wide and state["open"] is not None
        pane.visible = wide or not reading
        reader.visible = wide or reading

    def layout() -> None:
        wide = state["wide"]
        drawer.visible = not wide
        fab.visible = not wide
        pane.width, pane.expand = (360, None) if wide else (None, 1)
        if wide:
            page.view.controls = [Row(expand=1, spacing=0, vertical_alignment="stretch", controls=[
                rail, VerticalDivider(width=1), pane, VerticalDivider(width=1), reader])]
        else:
            page.view.controls = [Column(expand=1, spacing=0, controls=[pane, reader])]
        refresh()

    def resize(e: vireo.Event) -> None:
        wide = float(e.data.split(",")[0]) >= WIDE
        if wide != state["wide"]:
            state["wide"] = wide
            layout()
            page.update()

    page.on_resize = resize
    layout()
    page.update()
    page.wait_closed()


vireo.app(main)
