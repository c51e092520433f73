"""Typed classes: keyword checks, values both ways, typed events, and the untyped form untouched."""

from __future__ import annotations

import json
import unittest
from dataclasses import dataclass

from helpers import fire, served_page, wait_until

import vireo
from vireo import Container, Control, Text, TextAlign, TextOverflow


class Keywords(unittest.TestCase):
    def test_unknown_keywords_name_the_control_and_close_matches(self) -> None:
        cases = [
            (lambda: Text(valeu="x"), ["Text", "'valeu'", "'value'"]),
            (lambda: vireo.ElevatedButton(on_clik=print), ["ElevatedButton", "'on_click'"]),
            (lambda: vireo.TextField(lable="Name"), ["TextField", "'label'"]),
            (lambda: Container(contnet=Text()), ["Container", "'content'"]),
        ]
        for make, words in cases:
            with self.assertRaises(TypeError) as caught:
                make()
            for word in words:
                self.assertIn(word, str(caught.exception))

    def test_attributes_the_client_reads_are_accepted(self) -> None:
        cases = [
            (lambda: vireo.Chip(label=Text(value="x"), focus="a"), {"focus": "a"}),
            (lambda: vireo.IconButton(icon="add", semantics_label="Add"), {"semanticslabel": "Add"}),
            (lambda: vireo.FloatingActionButton(icon="add", semantics_label="Add"), {"semanticslabel": "Add"}),
            (lambda: vireo.CupertinoButton(icon="add", semantics_label="Add"), {"semanticslabel": "Add"}),
            (lambda: vireo.NavigationBarDestination(label="Home", tooltip="Go home"), {"tooltip": "Go home"}),
            (lambda: vireo.ListView(scroll="always"), {"scroll": "always"}),
        ]
        for make, wire in cases:
            attrs = make()._attrs
            for name, value in wire.items():
                self.assertEqual(attrs.get(name), value)

    def test_assignment_is_checked_too(self) -> None:
        t = Text()
        with self.assertRaises(AttributeError) as caught:
            t.colour = "red"
        self.assertIn("'color'", str(caught.exception))

    def test_wire_names_keep_their_underscores_and_accept_camel_case(self) -> None:
        t = Text(theme_style="titleLarge", textAlign="center", max_lines=2)
        self.assertEqual(t._attrs, {"theme_style": "titleLarge", "textalign": "center", "maxlines": "2"})

    def test_values_are_checked_against_their_kind(self) -> None:
        with self.assertRaises(TypeError):
            Text(size={"a": 1})
        with self.assertRaises(TypeError):
            Text(value=Text())
        with self.assertRaises(TypeError):
            Container(content=3)

    def test_unknown_enumeration_values_raise_naming_the_allowed_ones(self) -> None:
        with self.assertRaises(ValueError) as caught:
            Text(text_align="middle")
        self.assertIn('"center"', str(caught.exception))
        self.assertEqual(Text(text_align="CENTER")._attrs["textalign"], "CENTER")  # case is free
        page, _rec = served_page()
        with self.assertRaises(ValueError) as caught:
            page.theme_mode = "darkk"
        self.assertIn('"dark"', str(caught.exception))
        page.theme_mode = "dark"
        self.assertEqual(page.theme_mode, vireo.ThemeMode.DARK)

    def test_texts_for_children_and_one_control_for_a_list(self) -> None:
        column = vireo.DataColumn(label="Name")
        self.assertIsInstance(column.label, Text)
        self.assertEqual(column.label.value, "Name")
        self.assertEqual([n for n, _ in column.children()], ["l"])  # the client's name
        one = Text("only")
        row = vireo.Row(controls=one)
        self.assertEqual(list(row.controls), [one])
        dialog = vireo.AlertDialog(action=vireo.TextButton("OK"))
        self.assertEqual([n for n, _ in dialog.children()], ["action"])
        with self.assertRaises(TypeError):
            vireo.Row(controls=["a", "b"])

    def test_scroll_commands_differ_each_time_so_the_client_runs_each(self) -> None:
        page, rec = served_page()
        view = page.view
        page.scroll_to(delta=100)
        first = view.attr("method")
        page.scroll_to(delta=100)
        second = view.attr("method")
        self.assertNotEqual(first, second)
        sent = [p for a, p in rec.sent if a == "updateControlProps"]
        self.assertEqual([json.loads(p["props"][0]["method"])["p"] for p in sent[-2:]],
                         [{"delta": 100, "duration": 0}] * 2)
        with self.assertRaises(TypeError):
            view.scroll_to()

    def test_the_main_text_goes_without_its_keyword(self) -> None:
        cases = [(Text("hi"), "value", "hi"), (vireo.ElevatedButton("Go"), "text", "Go"),
                 (vireo.Tab("Mail"), "text", "Mail"), (vireo.Icon("add"), "name", "add"),
                 (vireo.Checkbox("Agree"), "label", "Agree")]
        for control, wire, value in cases:
            with self.subTest(control=type(control).__name__):
                self.assertEqual(control._attrs[wire], value)
        self.assertEqual(vireo.ListTile("Inbox").title.value, "Inbox")
        with self.assertRaises(TypeError):
            Text("a", value="b")
        with self.assertRaises(TypeError):
            vireo.Row("a")

    def test_expand_takes_true_as_a_share_of_one(self) -> None:
        # The client reads "expand" as an integer only: "true" would expand nothing.
        for value, wire in ((True, "1"), (3, "3"), (False, None)):
            with self.subTest(value=value):
                self.assertEqual(Container(expand=value)._attrs.get("expand"), wire)
        box = Container(expand=True)
        box.expand = False
        self.assertNotIn("expand", box._attrs)

    def test_a_plain_color_for_a_per_state_color_travels_as_json(self) -> None:
        # The client decodes per-state attributes as JSON: a bare color text failed the build.
        table = vireo.DataTable(heading_row_color="surfaceVariant,0.5")
        self.assertEqual(table._attrs["headingrowcolor"], '"surfaceVariant,0.5"')
        self.assertEqual(table.heading_row_color, "surfaceVariant,0.5")
        both = vireo.Switch(thumb_icon="check", track_color={"": "red", "selected": "green"})
        self.assertEqual(both._attrs["thumbicon"], '"check"')
        self.assertEqual(json.loads(both._attrs["trackcolor"]), {"": "red", "selected": "green"})
        # Text that already is JSON is kept as written.
        self.assertEqual(vireo.DataTable(data_row_color='{"": "red"}')._attrs["datarowcolor"],
                         '{"": "red"}')

    def test_a_drawer_opens_from_the_program_and_reports_its_dismissal(self) -> None:
        drawer = vireo.NavigationDrawer(open=True, on_dismiss=lambda e: None)
        self.assertEqual((drawer._attrs["open"], drawer._attrs["ondismiss"]), ("true", "true"))
        drawer.open = False
        self.assertIs(drawer.open, False)

    def test_page_handlers_hear_the_events_of_camel_case_names(self) -> None:
        # The client sends "platformBrightnessChange" and "mediaChange" under those names.
        page = vireo.Page()
        brightness, media = (lambda e: None), (lambda e: None)
        page.on_platform_brightness_change = brightness
        page.on_media_change = media
        self.assertIs(page.handler("platformBrightnessChange"), brightness)
        self.assertIs(page.handler("mediaChange"), media)
        page.on_route_change = media  # snake-case names are the events' own
        self.assertIs(page.handler("route_change"), media)

    def test_untyped_control_takes_anything(self) -> None:
        c = Control("textfield", id="f", valeu="x", text_align="left", size=40)
        self.assertEqual(c.valeu, "x")
        self.assertEqual(c.size, "40")  # the untyped form keeps reading text
        self.assertEqual(c._attrs["textalign"], "left")

    def test_named_children_travel_under_the_clients_names(self) -> None:
        d = vireo.Dismissible(content=Text(id="c"), secondary_background=Text(id="s"))
        self.assertEqual([(n, c.id) for n, c in d.children()], [("content", "c"), ("secondaryBackground", "s")])
        self.assertEqual(d.secondary_background.id, "s")
        bar = vireo.SearchBar(bar_trailing=[Text(id="t1"), Text(id="t2")])
        self.assertEqual([n for n, _ in bar.children()], ["barTrailing", "barTrailing"])
        self.assertIsNone(vireo.Container().content)
        dialog = vireo.AlertDialog()
        dialog.action.append(vireo.TextButton(id="ok"))
        self.assertEqual([(n, c.id) for n, c in dialog.children()], [("action", "ok")])

    def test_children_under_names_the_kind_does_not_read_are_kept(self) -> None:
        row = vireo.Row(content=Control("container", id="box"))
        self.assertEqual([(n, c.id) for n, c in row.children()], [("content", "box")])

    def test_a_subclass_keeps_its_own_python_state(self) -> None:
        class Counter(vireo.Column):
            def __init__(self) -> None:
                super().__init__(spacing=4)
                self.count = 0

        c = Counter()
        c.count += 1
        self.assertEqual(c.count, 1)
        self.assertEqual(c._attrs, {"spacing": "4"})


@dataclass
class Shadow:
    blur_radius: float
    color: str | None = None


class Values(unittest.TestCase):
    def test_values_read_back_typed(self) -> None:
        t = Text(size=40, italic=True, max_lines=3, overflow="Ellipsis", text_align=TextAlign.CENTER, opacity=0.5)
        self.assertEqual((t.size, t.italic, t.max_lines, t.opacity), (40, True, 3, 0.5))
        self.assertIs(t.overflow, TextOverflow.ELLIPSIS)
        self.assertEqual(t._attrs["textalign"], "center")
        self.assertIsNone(t.value)
        t.size = None
        self.assertNotIn("size", t._attrs)

    def test_json_values_take_dicts_and_dataclasses(self) -> None:
        box = Container(shadow=[Shadow(4.0, "black"), Shadow(2.0)], padding={"left": 4})
        self.assertEqual(box._attrs["shadow"], '[{"blur_radius":4.0,"color":"black"},{"blur_radius":2.0}]')
        self.assertEqual(box.shadow, [{"blur_radius": 4.0, "color": "black"}, {"blur_radius": 2.0}])
        self.assertEqual(box.padding, {"left": 4})
        framed = Container(padding=vireo.EdgeInsets(left=4), border=vireo.Border(bottom=vireo.BorderSide(2, "red")))
        self.assertEqual(framed._attrs, {"padding": '{"l":4,"t":0,"r":0,"b":0}', "border": '{"b":{"w":2,"c":"red"}}'})

    def test_values_the_client_sends_read_back_typed(self) -> None:
        page, rec = served_page()
        box = vireo.Checkbox(id="c", value=False)
        page.add(box)
        page.received(rec, {"action": "updateControlProps", "payload": {"props": [{"i": "c", "value": "true"}]}})
        self.assertIs(box.value, True)

    def test_page_attributes_read_back_typed_and_take_any_name(self) -> None:
        page, _rec = served_page()
        page.theme_mode = "dark"
        page.rtl = True
        page.window_width = 640
        page.anything = "kept"
        self.assertIs(page.theme_mode, vireo.ThemeMode.DARK)
        self.assertEqual((page.theme_mode == "dark", page.rtl, page.window_width), (True, True, 640))
        self.assertEqual(page.anything, "kept")
        self.assertEqual(page._attrs["windowwidth"], "640")

    def test_unparsable_text_reads_back_as_it_is(self) -> None:
        t = Text(size="big")
        self.assertEqual(t.size, "big")


class Events(unittest.TestCase):
    def test_json_event_data_arrives_decoded(self) -> None:
        page, rec = served_page()
        got = []
        box = Container(id="box", on_click=got.append, content=Text(value="tap"))
        page.add(box)
        fire(page, rec, "box", "click", '{"lx":1.5,"ly":2.0,"gx":10.5,"gy":20.0}')
        wait_until(lambda: got)
        e = got[0]
        self.assertIsInstance(e, vireo.ContainerTapEvent)
        self.assertEqual((e.local_x, e.local_y, e.global_x, e.global_y), (1.5, 2.0, 10.5, 20.0))
        self.assertIs(e.control, box)
        self.assertEqual(e.data, '{"lx":1.5,"ly":2.0,"gx":10.5,"gy":20.0}')

    def test_page_events_with_json_data_arrive_typed(self) -> None:
        page, rec = served_page()
        got = []
        page.on("keyboard_event", got.append)
        fire(page, rec, "page", "keyboard_event", '{"key":"A","shift":true,"ctrl":false,"alt":false,"meta":false}')
        wait_until(lambda: got)
        self.assertIsInstance(got[0], vireo.KeyboardEvent)
        self.assertEqual((got[0].key, got[0].shift, got[0].ctrl), ("A", True, False))

    def test_camel_case_event_names_get_snake_case_handlers(self) -> None:
        lv = vireo.ListView(on_scroll=print)
        self.assertEqual(lv._attrs, {"onscroll": "true"})
        self.assertIs(lv.handler("onScroll"), print)


if __name__ == "__main__":
    unittest.main()
