"""Updates: what ``page.update()`` and ``control.update()`` send, checked against a client tree."""

from __future__ import annotations

import random
import unittest

from helpers import ClientTree, client_update, flat, served_page, whole_tree

import vireo
from vireo import Column, Container, Control, Row, Text


class Updates(unittest.TestCase):
    def setUp(self) -> None:
        self.page, self.rec = served_page()
        self.client = ClientTree(self.page.tree())

    def sync(self) -> list:
        sent = self.rec.take()
        self.client.apply(sent)
        self.assertEqual(self.client.map, whole_tree(self.page))
        self.assertEqual(self.page.tree(), whole_tree(self.page))
        return flat(sent)

    def test_control_update_sends_only_that_controls_part(self) -> None:
        a, b = Text(id="a", value="1"), Text(id="b", value="1")
        box = Container(id="box", content=a)
        self.page.add(box, b)
        self.sync()
        a.value, b.value = "2", "2"
        box.update()
        self.assertEqual(flat(self.rec.sent), [("updateControlProps", {"props": [{"i": "a", "value": "2"}]})])
        self.page.update()
        self.assertEqual(self.sync()[-1], ("updateControlProps", {"props": [{"i": "b", "value": "2"}]}))

    def test_control_update_before_the_control_is_on_the_page_says_so(self) -> None:
        loose = Text(value="x")
        with self.assertRaises(RuntimeError) as caught:
            loose.update()
        self.assertIn("not on a page", str(caught.exception))

    def test_one_change_sends_one_small_message(self) -> None:
        items = [Text(id=f"t{i}", value=str(i)) for i in range(50)]
        self.page.add(Column(id="col", controls=items))
        self.sync()
        items[7].value = "seven"
        items[7].size = 20
        items[8].value = None
        self.page.update()
        self.assertEqual(
            self.sync(),
            [("updateControlProps", {"props": [{"i": "t7", "value": "seven", "size": "20"}, {"i": "t8", "value": ""}]})],
        )
        self.page.update()
        self.assertEqual(self.rec.sent, [])

    def test_a_long_text_that_grew_sends_only_its_tail(self) -> None:
        long = "x" * 2000
        log, other = Text(id="log", value=long), Text(id="other", value="a")
        self.page.add(log, other)
        self.sync()
        log.value += "line 1\n"
        log.update()
        self.assertEqual(self.sync(), [("appendControlProps", {"props": [{"i": "log", "value": "line 1\n"}]})])
        # Other changes of the same update come first, the append after them.
        log.value += "line 2\n"
        log.size = 12
        other.value = "b"
        self.page.update()
        self.assertEqual(
            self.sync(),
            [
                ("updateControlProps", {"props": [{"i": "log", "size": "12"}, {"i": "other", "value": "b"}]}),
                ("appendControlProps", {"props": [{"i": "log", "value": "line 2\n"}]}),
            ],
        )
        # Short texts, and texts changed anywhere but at their end, travel whole.
        for start, new in [("ab", "abc"), (long, "y" + long), (long, long[:-1])]:
            log.value = start
            log.update()
            self.rec.take()
            log.value = new
            log.update()
            self.assertEqual(self.rec.sent, [("updateControlProps", {"props": [{"i": "log", "value": new}]})])
            self.rec.take()

    def test_append_sends_the_tail_and_reads_back_the_whole_text(self) -> None:
        log = Text(id="log", value="a")
        self.page.add(log)
        self.sync()
        # Each step: an edit, then what the next update sends; the client tree must match after.
        steps = [
            (lambda: log.append_text(value="b"), [("appendControlProps", {"props": [{"i": "log", "value": "b"}]})]),
            (lambda: (log.append_text(value="c"), log.append_text(value="d")),
             [("appendControlProps", {"props": [{"i": "log", "value": "cd"}]})]),
            # set after append: the set wins, nothing of the append travels
            (lambda: (log.append_text(value="lost"), setattr(log, "value", "X")),
             [("updateControlProps", {"props": [{"i": "log", "value": "X"}]})]),
            # append after set: the set first, then the tail
            (lambda: (setattr(log, "value", "Y"), log.append_text(value="z"), setattr(log, "size", 9)),
             [("updateControlProps", {"props": [{"i": "log", "value": "Y", "size": "9"}]}),
              ("appendControlProps", {"props": [{"i": "log", "value": "z"}]})]),
            # reading joins the text; appends after a read still travel as tails
            (lambda: (log.value, log.append_text(value="!")), [("appendControlProps", {"props": [{"i": "log", "value": "!"}]})]),
            (lambda: log.append_text(value=""), []),
        ]
        for edit, expected in steps:
            edit()
            log.update()
            self.assertEqual(self.sync(), expected)
        self.assertEqual(log.value, "Yz!")
        # the page's own streaming call and a later append agree on the text
        self.page.append(log, value="1")
        log.append_text(value="2")
        log.update()
        self.sync()
        self.assertEqual(log.value, "Yz!12")
        # a control that is taken off the page keeps its appended text when added again
        log.append_text(value="3")
        self.page.remove(log)
        self.page.add(log)
        self.sync()
        self.assertEqual(self.page.tree()["log"]["value"], "Yz!123")

    def test_values_the_client_reported_are_not_sent_back(self) -> None:
        field = vireo.TextField(id="f")
        self.page.add(field)
        self.sync()
        client_update(self.page, self.rec, "f", value="typed")
        self.client.map["f"]["value"] = "typed"
        self.assertEqual(field.value, "typed")
        self.page.update()
        self.assertEqual(self.sync(), [])

    def test_child_list_edits_in_place(self) -> None:
        cases = {
            "append": lambda kids, new: kids.append(new),
            "insert first": lambda kids, new: kids.insert(0, new),
            "extend": lambda kids, new: kids.extend([new, Text(value="x")]),
            "pop": lambda kids, new: kids.pop(1),
            "remove": lambda kids, new: kids.remove(kids[0]),
            "reverse": lambda kids, new: kids.reverse(),
            "slice": lambda kids, new: kids.__setitem__(slice(1, 2), [new]),
            "del": lambda kids, new: kids.__delitem__(0),
            "clear": lambda kids, new: kids.clear(),
            "+=": lambda kids, new: kids.__iadd__([new]),
        }
        for name, edit in cases.items():
            with self.subTest(name):
                self.setUp()
                col = Column(controls=[Text(value=str(i)) for i in range(3)])
                self.page.add(col)
                self.sync()
                edit(col.controls, Text(value="new"))
                self.page.update()
                self.sync()

    def test_moves_between_parents_and_named_slots(self) -> None:
        left, right = Column(id="l"), Row(id="r")
        moving = Text(id="m", value="m")
        left.controls = [moving, Text(value="stay")]
        self.page.add(left, right)
        self.sync()
        left.controls.remove(moving)
        right.controls.append(moving)
        self.page.update()
        self.assertIn(("removeControl", {"ids": ["m"]}), self.sync())
        box = Container(id="box")
        right.controls.append(box)
        self.page.update()
        self.sync()
        right.controls.remove(moving)
        box.content = moving
        self.page.update()
        self.sync()
        self.assertEqual(self.page.tree()["m"]["n"], "content")

    def test_a_control_in_two_places_is_refused(self) -> None:
        t = Text(value="twice")
        self.page.add(Column(controls=[t]))
        with self.assertRaises(ValueError):
            self.page.add(Row(controls=[t]))

    def test_random_edits_keep_both_trees_equal(self) -> None:
        rnd = random.Random(7)
        parents = [Column(id=f"c{i}") for i in range(4)]
        self.page.add(*parents)
        self.sync()
        loose: list[vireo.Control] = []
        for step in range(300):
            parent = rnd.choice(parents)
            kids = parent.controls
            roll = rnd.random()
            if roll < 0.3:
                kids.insert(rnd.randint(0, len(kids)), loose.pop() if loose and rnd.random() < 0.5 else Text(value=str(step)))
            elif roll < 0.45 and kids:
                loose.append(kids.pop(rnd.randrange(len(kids))))
            elif roll < 0.55 and len(kids) > 1:
                rnd.shuffle(kids)
            elif roll < 0.65 and kids and isinstance(kids[0], Text):
                kids[0].value = None if rnd.random() < 0.3 else f"v{step}"
            elif roll < 0.7 and kids:
                # a move to another parent
                rnd.choice(parents).controls.append(kids.pop())
            if rnd.random() < 0.4:
                if rnd.random() < 0.3:
                    parent.update()
                else:
                    self.page.update()
                    self.sync()
        self.page.update()
        self.sync()

    def test_overlay_and_views(self) -> None:
        dialog = Control("alertdialog", id="dlg", open=True)
        self.page.overlay.append(dialog)
        self.page.update()
        self.sync()
        self.assertEqual(self.page.tree()["offstage"]["c"], ["dlg"])
        self.page.overlay.clear()
        self.page.views.append(vireo.View(id="v2", route="/two"))
        self.page.update()
        self.sync()
        self.assertNotIn("offstage", self.page.tree())

    def test_remove_clean_replace_append_keep_other_changes_pending(self) -> None:
        a, b, c = Text(id="a"), Text(id="b"), Text(id="c")
        col = Column(id="col", controls=[a, b])
        self.page.add(col, c)
        self.sync()
        c.value = "pending"
        self.page.remove(b)
        self.page.append(a, value="Hel")
        self.page.append(a, value="lo")
        self.assertEqual(self.page.tree()["a"]["value"], "Hello")
        self.page.replace(col, Text(id="d", value="D"))
        self.page.clean(col)
        self.page.update()
        self.assertEqual(self.sync()[-1], ("updateControlProps", {"props": [{"i": "c", "value": "pending"}]}))

    def test_updates_before_registration_wait_for_it(self) -> None:
        page = vireo.Page()
        page.add(Text(id="early", value="x"))
        _page, rec = page, self.rec
        reply = page.registration(rec, {})  # type: ignore[arg-type]
        self.assertIn("early", reply["session"]["controls"])


if __name__ == "__main__":
    unittest.main()
